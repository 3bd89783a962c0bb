// Reads a multipart form (the console's upload) into plain values: its text fields and its
// first file, if any. A form that cannot be read is the caller's fault (400), and a field past
// its size limit is refused rather than cut short.
import type { FastifyRequest } from 'fastify';
import { RefusedRequest } from './refused-request';

export interface Form {
  fields: Record<string, string>;
  /** The first file part named "file". */
  file?: Buffer;
}

export const FORM_MESSAGES = {
  unreadable: 'Formulaire multipart illisible.',
  fieldTooLong: (name: string) => `Le champ "${name}" du formulaire est trop long.`,
} as const;

function hasClientStatus(error: unknown): boolean {
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  return typeof status === 'number' && status >= 400 && status < 500;
}

export async function readForm(request: FastifyRequest): Promise<Form> {
  const form: Form = { fields: {} };
  try {
    // Every part is read to its end; a file past the limit throws a 413.
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        if (part.fieldname === 'file' && form.file === undefined) form.file = bytes;
        continue;
      }
      if (part.valueTruncated || part.fieldnameTruncated) {
        throw new RefusedRequest(413, FORM_MESSAGES.fieldTooLong(part.fieldname));
      }
      if (typeof part.value === 'string' && !Object.hasOwn(form.fields, part.fieldname)) {
        form.fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    if (error instanceof RefusedRequest || hasClientStatus(error)) throw error;
    throw new RefusedRequest(400, FORM_MESSAGES.unreadable);
  }
  return form;
}
