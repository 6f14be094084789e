// The profile module still reads its records through this path.
export { isJsonObject, readInteger, readText, type JsonObject } from '../../common/data/json-fields';
