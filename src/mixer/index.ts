export { AggregationEntry, ModuleHooks } from './AggregationEntry';
export { AppData } from './app/AppData';
export { AppUIOverlay, type SystemBarStyle } from './app/AppUIOverlay';
export { UserInfoModel } from './app/UserInfoModel';
export { EventMessage } from './eventbusMessage/EventMessage';
export { MainRouters, type ShareConfig } from './controller/MainRouters';
export { ApiUrl } from './service/ApiUrl';
export { SimpleDio } from './service/SimpleDio';
