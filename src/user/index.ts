export { UserController } from './controller/UserController';
