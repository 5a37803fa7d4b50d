/** Test helpers for the stand-in's own tests. */
import http from 'node:http';

export interface Answer {
  status: number;
  text: string;
  json: () => any;
  headers: http.IncomingHttpHeaders;
}

/** A plain request over node's http (the test environment's fetch is React Native's). */
export function request(
  url: string,
  body: string | Buffer | object | undefined,
  headers: Record<string, string> = {},
  method = 'POST',
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers: { 'Content-Type': 'application/json', ...headers } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({ status: res.statusCode ?? 0, text, json: () => JSON.parse(text), headers: res.headers });
      });
    });
    req.on('error', reject);
    req.end(body === undefined || typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body));
  });
}

/** A file part of a form: its bytes, type and name. */
export interface FilePart {
  bytes: Uint8Array;
  type: string;
  name: string;
}

/** A multipart form post over node's http, built as a browser builds it. */
export async function postForm(url: string, fields: Record<string, string | FilePart>, headers: Record<string, string> = {}) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields))
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, new Blob([value.bytes as BlobPart], { type: value.type }), value.name);
  const built = new Request('http://127.0.0.1/', { method: 'POST', body: form });
  const body = Buffer.from(await built.arrayBuffer());
  return request(url, body, { ...headers, 'Content-Type': built.headers.get('content-type')! }, 'POST');
}

/** Uploads `count` end-of-ride photos as the caller of `headers`; answers their addresses. */
export async function uploadEndPhotos(baseUrl: string, headers: Record<string, string>, count: number): Promise<string[]> {
  const urls: string[] = [];
  for (let i = 0; i < count; i++) {
    const file = { bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, i]), type: 'image/jpeg', name: `end-${i}.jpg` };
    const answer = await postForm(`${baseUrl}/v2/upload-car-photo`, { file, type: 'end', detect: 'Car' }, headers);
    urls.push(answer.json().fileName);
  }
  return urls;
}
