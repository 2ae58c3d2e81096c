// Kept for the chat keys until they move onto the registry.
export { jsonKey, parseTextList, serialized, type JsonKey } from './keys';
