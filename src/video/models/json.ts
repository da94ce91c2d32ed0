export {
  isJsonObject,
  optionalInt,
  optionalString,
  requiredInt,
  requiredString,
  type JsonObject,
} from '../../utils';
