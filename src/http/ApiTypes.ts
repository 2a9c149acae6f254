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
