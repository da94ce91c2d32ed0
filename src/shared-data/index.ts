export { MMKVHelper } from './MMKVHelper';
export { ModuleStoreKeys } from './ModuleStoreKeys';
export { UserInfoData } from './UserInfoData';
export { UserModule } from './UserModule';
