// One request without any decoding, so the baselines can replay the server's exact bytes. Each
// on a connection of its own that closes after it: a socket kept open here would count against
// the sockets the server grants this address while a load run needs them all.
import http from 'node:http';

export interface RawAnswer {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

export function getRaw(url: string, headers: Record<string, string>): Promise<RawAnswer> {
  return requestRaw(url, { headers });
}

export function requestRaw(
  url: string,
  options: { method?: string; headers: Record<string, string>; body?: string },
): Promise<RawAnswer> {
  const headers =
    options.body === undefined
      ? options.headers
      : { ...options.headers, 'content-length': String(Buffer.byteLength(options.body)) };
  return new Promise((resolve, reject) => {
    const request = http
      .request(url, { method: options.method ?? 'GET', headers, agent: false }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const flat: Record<string, string> = {};
          for (const [name, value] of Object.entries(response.headers)) {
            if (value !== undefined) flat[name] = Array.isArray(value) ? value.join(', ') : value;
          }
          resolve({
            status: response.statusCode ?? 0,
            headers: flat,
            body: Buffer.concat(chunks),
          });
        });
        response.on('error', reject);
      })
      .on('error', reject);
    request.end(options.body);
  });
}
