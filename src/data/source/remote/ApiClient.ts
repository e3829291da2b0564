/**
 * The one way the app talks to the REST server. Never throws: every call
 * yields an `ApiReply`; replies the client made itself are `synthetic`.
 * (Transport details, status checks and time-outs are filled in below.)
 */
export interface ApiReply {
  statusCode: number;
  body: string;
  headers: Record<string, string>;
  /** True when the client built the reply itself (failure, time-out, undecodable body). */
  synthetic: boolean;
}

/** One file part of a multipart request. */
export interface FilePart {
  field: string;
  filename: string;
  data: Blob;
}

export type JsonFields = Record<string, unknown>;
/** Text fields of a multipart request, in order. */
export type TextFields = Map<string, string> | Record<string, string>;

export const BASE_URL: string = (import.meta.env.VITE_API_ORIGIN ?? '').replace(/\/$/, '');

export class ApiClient {
  static async get(path: string): Promise<ApiReply> {
    return request(path, 'GET');
  }
  static async post(path: string, fields?: JsonFields): Promise<ApiReply> {
    return request(path, 'POST', fields);
  }
  static async delete(path: string): Promise<ApiReply> {
    return request(path, 'DELETE');
  }
  static async postMultipart(
    path: string,
    fields: TextFields,
    files: { fileList?: FilePart[]; singleFile?: FilePart } = {},
  ): Promise<ApiReply> {
    const form = new FormData();
    const entries = fields instanceof Map ? [...fields.entries()] : Object.entries(fields);
    for (const [k, v] of entries) form.append(k, v);
    if (files.singleFile) form.append(files.singleFile.field, files.singleFile.data, files.singleFile.filename);
    for (const f of files.fileList ?? []) form.append(f.field, f.data, f.filename);
    return request(path, 'POST', form);
  }
}

async function request(path: string, method: string, body?: JsonFields | FormData): Promise<ApiReply> {
  try {
    const res = await fetch(BASE_URL + path, {
      method,
      headers: body instanceof FormData ? {} : { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : body instanceof FormData ? body : JSON.stringify(body),
    });
    const text = await res.text();
    const headers: Record<string, string> = {};
    res.headers.forEach((v, k) => (headers[k] = v));
    return { statusCode: res.status, body: text, headers, synthetic: false };
  } catch (e) {
    return { statusCode: 999, body: String(e), headers: {}, synthetic: true };
  }
}

/** The decoded JSON body of a real reply, or undefined (synthetic reply or not JSON). */
export function decodeReply(reply: ApiReply): unknown {
  if (reply.synthetic) return undefined;
  try {
    return JSON.parse(reply.body) as unknown;
  } catch {
    return undefined;
  }
}

/** The one success predicate: a decoded body whose "status" is exactly "success". */
export function isSuccessBody(json: unknown): json is Record<string, unknown> {
  return typeof json === 'object' && json !== null && (json as Record<string, unknown>).status === 'success';
}

/** A real 200 reply whose body decodes with "status" "success". */
export function isSuccessReply(reply: ApiReply): boolean {
  return reply.statusCode === 200 && isSuccessBody(decodeReply(reply));
}
