export { RnAppLifecycleBase as RnAppLifecycle } from './RnAppLifecycleBase';
