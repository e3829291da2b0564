import type { JsonObject } from '../../models/jsonRead';

/** What kind of failure a reply the client made itself stands for. */
export type SyntheticKind = 'transport' | 'timeout' | 'refused' | 'undecodable' | 'unknown' | 'stale';

/**
 * A reply as the client hands it on. `synthetic` marks a reply the client made
 * itself (transport failure, time-out, a refused or undecodable reply whose
 * message it has shown, the lost reply of a request that moves money, or the
 * dropped reply of an ended session); such a reply never counts as success.
 */
export interface ApiReply {
  statusCode: number;
  body: string;
  headers: Record<string, string>;
  /** True when the client built the reply itself. */
  synthetic: boolean;
  /** For a synthetic reply: which failure it stands for. */
  failure?: SyntheticKind;
  /** The session the request was started in (see `Session`). */
  session?: number;
}

/** One file part of a multipart request. */
export interface FilePart {
  field: string;
  filename: string;
  data: Blob;
}

/** The fields of a JSON request body. */
export type JsonFields = JsonObject;
/** Text fields of a multipart request, in order. */
export type TextFields = Map<string, string> | Record<string, string>;
