import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Json } from '../../../test/client';
import { DIALECTS } from '../../../test/dialects';
import { PNG_BYTES } from '../../../test/fixtures';
import { useTestServer } from '../../../test/harness';
import { FORM_MESSAGES } from '../../http/read-form';
import { MAX_UPLOAD_BYTES, UPLOAD_MESSAGES, uploadsDirOf } from './actions';

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);

describe.each(DIALECTS)('image upload on %s', (dialect) => {
  const context = useTestServer(dialect);
  const upload = (file: Blob | undefined, name?: string) =>
    context.server.api.upload(file, { token: context.fixture.admin.code }, name);
  const stored = async () => {
    try {
      return await readdir(uploadsDirOf(context.server.settings.dataDir));
    } catch {
      return [];
    }
  };

  it.each([
    ['a PNG', PNG_BYTES, 'png', 'logo.png'],
    ['a JPEG named .png', JPEG, 'jpg', 'photo.png'],
  ])(
    'stores %s under a random name with the extension of its bytes',
    async (_name, data, ext, name) => {
      const answer = await upload(new Blob([data], { type: 'image/png' }), name);
      expect(answer.status).toBe(200);
      const url = (answer.body as Json).url as string;
      expect(url).toMatch(new RegExp(`^/uploads/[0-9a-f]{32}\\.${ext}$`));
      const file = path.join(uploadsDirOf(context.server.settings.dataDir), path.basename(url));
      expect(await readFile(file)).toEqual(data);
      // The other helper's route serves what was stored.
      const served = await fetch(`${context.server.url}${url}`);
      expect(served.status).toBe(200);
    },
  );

  it('gives two uploads of one file two names', async () => {
    const first = (await upload(new Blob([PNG_BYTES]))).body as Json;
    const second = (await upload(new Blob([PNG_BYTES]))).body as Json;
    expect(first.url).not.toBe(second.url);
  });

  it.each([
    [
      'an SVG picture',
      new Blob(['<svg xmlns="http://www.w3.org/2000/svg"><script/></svg>'], {
        type: 'image/svg+xml',
      }),
      UPLOAD_MESSAGES.notImage,
    ],
    ['a page named .png', new Blob(['<html>'], { type: 'image/png' }), UPLOAD_MESSAGES.notImage],
    ['an empty file', new Blob([]), UPLOAD_MESSAGES.notImage],
    ['no file', undefined, UPLOAD_MESSAGES.noFile],
  ])('refuses %s with 400, storing nothing', async (_name, file, message) => {
    const before = await stored();
    const answer = await upload(file);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ error: message });
    expect(await stored()).toEqual(before);
  });

  it('refuses a file past 10 MB with 413, storing nothing', async () => {
    const before = await stored();
    const big = Buffer.alloc(MAX_UPLOAD_BYTES + 1);
    PNG_BYTES.copy(big);
    const answer = await upload(new Blob([big]));
    expect(answer.status).toBe(413);
    expect(answer.body).toEqual({ error: expect.any(String) });
    expect(await stored()).toEqual(before);
  });

  it('takes a file of exactly 10 MB', async () => {
    const full = Buffer.alloc(MAX_UPLOAD_BYTES);
    PNG_BYTES.copy(full);
    expect((await upload(new Blob([full]))).status).toBe(200);
  });

  it('refuses a form whose action field names another action', async () => {
    const before = await stored();
    const form = new FormData();
    form.append('action', 'delete_user');
    form.append('file', new Blob([PNG_BYTES]), 'a.png');
    const answer = await fetch(`${context.server.url}/api?action=upload`, {
      method: 'POST',
      headers: { 'x-access-token': context.fixture.admin.code },
      body: form,
    });
    expect(answer.status).toBe(400);
    expect(await stored()).toEqual(before);
  });

  const PNG_PART = `Content-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n${PNG_BYTES.toString('latin1')}`;
  it.each([
    ['a form cut off before its end', 'X', `--X\r\n${PNG_PART}`, 400, FORM_MESSAGES.unreadable],
    [
      'a form without a boundary',
      '',
      `--X\r\n${PNG_PART}\r\n--X--\r\n`,
      400,
      FORM_MESSAGES.unreadable,
    ],
    [
      'a field longer than its limit, however good the file',
      'X',
      `--X\r\nContent-Disposition: form-data; name="action"\r\n\r\n${'upload'.repeat(300)}\r\n--X\r\n${PNG_PART}\r\n--X--\r\n`,
      413,
      FORM_MESSAGES.fieldTooLong('action'),
    ],
  ])('refuses %s, storing nothing', async (_name, boundary, body, status, message) => {
    const before = await stored();
    const answer = await context.server.api.raw('/api?action=upload', {
      method: 'POST',
      headers: {
        'x-access-token': context.fixture.admin.code,
        'content-type': `multipart/form-data${boundary ? `; boundary=${boundary}` : ''}`,
      },
      body: Buffer.from(body, 'latin1'),
    });
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ error: message });
    expect(answer.headers.get('cache-control')).toBe('no-store');
    expect(await stored()).toEqual(before);
  });
});
