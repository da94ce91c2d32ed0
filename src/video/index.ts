export { VideoAuthorInfoNav } from './VideoAuthorInfoNav';
