/** A decoded JSON object with text keys, as readers take it and writers give it. */
export type JsonMap = Record<string, unknown>;

/**
 * The base of every response model. The HTTP client is handed an empty instance as a prototype
 * and only ever calls its `fromMap`; the response cache saves models through `toJson`.
 */
export abstract class ApiResp<T> {
  /** A new model read from `map`; the receiver is not changed. */
  abstract fromMap(map: JsonMap): T;

  abstract toJson(): JsonMap;
}
