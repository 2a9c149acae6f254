export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type ApiParams = Record<string, unknown>;

/** The decoded reply: status 0 is success. */
export interface ApiEnvelope {
  status: number;
  msg: string;
  data: unknown;
  [key: string]: unknown;
}

export type ApiSuccessCallback<T> = (reply: T) => void;
export type ApiErrorCallback = (message: string, code: number) => void;

/** The two outcomes of a model's request, named so a caller can't swap them. */
export interface ApiCallbacks<T = void> {
  onSuccess: (value: T) => void;
  onError: ApiErrorCallback;
}
