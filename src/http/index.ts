// Public surface of the HTTP package: the shared client core and the video-server client.
export { SimpleDio, type JsonMap, type QueryMap, type QueryValue } from './controller/SimpleDio';
export { isOk, readEnvelope, type Envelope } from './Envelope';
export { errorKind, type HttpErrorKind } from './errorKind';
export {
  defaultHttpTimings,
  getDioWithHeader,
  makeHeader,
  overrideHttpTimings,
  sendWithSignHeader,
  type HttpTimings,
} from './HttpClient';
export { isTransportError, type HttpResponse, type TransportError } from './HttpResponse';
export { buildForm, UploadFile, type FormMap } from './UploadFile';
