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
  body: string | object | undefined,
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
    req.end(body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body));
  });
}
