export { MmkvModuleStoreBase as MmkvModuleStore } from './MmkvModuleStoreBase';
