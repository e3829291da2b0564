import type { FastifyInstance, FastifyRequest } from 'fastify';

/** One part of a multipart body, as it came. */
export type FormPart =
  | { kind: 'field'; name: string; value: string }
  | { kind: 'file'; name: string; filename: string; mimetype: string; data: Buffer };

const read = new WeakMap<FastifyRequest, FormPart[]>();

/**
 * The parts of a multipart request, in the order they came (empty for any
 * other request). The whole body has been read before the handler runs.
 */
export function formParts(req: FastifyRequest): FormPart[] {
  return read.get(req) ?? [];
}

/**
 * Reads every multipart body before its handler runs, so a handler never
 * meets a half-read stream and one body can be compared with another. A
 * body that cannot be read (no boundary, cut short, a broken part) is a bad
 * request: 400 with the reason; a body over a size limit keeps its 413.
 */
export function installFormParts(app: FastifyInstance): void {
  app.addHook('preValidation', async (req) => {
    if (!req.isMultipart()) return;
    const parts: FormPart[] = [];
    try {
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          parts.push({ kind: 'file', name: part.fieldname, filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() });
        } else {
          parts.push({ kind: 'field', name: part.fieldname, value: String(part.value) });
        }
      }
    } catch (e) {
      const status = (e as { statusCode?: unknown }).statusCode;
      const reason = e instanceof Error ? e.message : String(e);
      throw Object.assign(new Error(`The multipart body could not be read: ${reason}.`), {
        statusCode: status === 413 ? 413 : 400,
      });
    }
    read.set(req, parts);
  });
}
