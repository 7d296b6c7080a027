import http from 'node:http';


import axios, { type AxiosInstance } from 'axios';

import { NorvaApi } from '../../src/api';
import { Endpoint } from '../../src/api/endpoint';
import { encodeQueryParameter, formUrl } from '../../src/api_util';
import { HttpClientError } from '../../src/http_client_error';
import { SimpleCount } from '../../src/model/shared';
import { DateTime } from '../../src/runtime/date_time';
import { innermostCause, RequiredFieldError } from '../../src/runtime/errors';
import { BuiltInTypes, FullType } from '../../src/runtime/full_type';
import { standardSerializers } from '../../src/serializers';

import type { JsonValue } from '../../src/runtime/json';
import type { AddressInfo } from 'node:net';

interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** A loopback server that records each request and answers with the queued replies. */
class Recorder {
  readonly seen: Seen[] = [];
  reply: { status: number; body: string; type?: string; headers?: Record<string, string> } = { status: 200, body: '{"count":1}' };
  private server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString()));
    req.on('end', () => {
      this.seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      res.writeHead(this.reply.status, { 'content-type': this.reply.type ?? 'application/json; charset=utf-8', ...this.reply.headers });
      res.end(this.reply.body);
    });
  });
  base = '';

  async start(): Promise<void> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.base = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/api/v1`;
  }

  stop(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  get last(): Seen {
    return this.seen[this.seen.length - 1]!;
  }
}

const server = new Recorder();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  server.reply = { status: 200, body: '{"count":1}' };
});

function api(): NorvaApi {
  return new NorvaApi(axios.create({ baseURL: server.base, timeout: 2000 }));
}

/** Operations of every shape the call pattern knows, over the shared models. */
class ProbeApi extends Endpoint {
  readonly count = this.operation<{ code: string }, SimpleCount>({
    method: 'GET',
    path: '/count/{code}',
    query: [],
    response: SimpleCount.fullType,
    anonymous: true,
  });

  readonly window = this.operation<{ from: DateTime; to: DateTime; page: number; word?: string; lat?: number }, SimpleCount>({
    method: 'GET',
    path: '/window',
    query: [
      { key: 'registeredAtFrom', arg: 'from', type: FullType.of(BuiltInTypes.DateTime) },
      { key: 'registeredAtTo', arg: 'to', type: FullType.of(BuiltInTypes.DateTime) },
      { key: 'page', arg: 'page', type: FullType.of(BuiltInTypes.int) },
      { key: 'word', arg: 'word', type: FullType.of(BuiltInTypes.String), optional: true },
      { key: 'lat', arg: 'lat', type: FullType.of(BuiltInTypes.double), optional: true },
      { key: 'fixed', fixed: true },
    ],
    response: SimpleCount.fullType,
  });

  readonly post = this.operation<{ body: SimpleCount }, JsonValue>({
    method: 'POST',
    path: '/post',
    body: { arg: 'body', type: SimpleCount.fullType },
    response: FullType.of<JsonValue>(BuiltInTypes.JsonObject),
  });

  readonly bare = this.operation<Record<string, never>, JsonValue>({
    method: 'POST',
    path: '/bare',
    response: FullType.of<JsonValue>(BuiltInTypes.JsonObject),
  });

  readonly list = this.operation<Record<string, never>, readonly string[]>({
    method: 'GET',
    path: '/list',
    response: FullType.list(FullType.of(BuiltInTypes.String)),
  });
}

async function failureOf(promise: Promise<unknown>): Promise<HttpClientError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(HttpClientError);
    return error as HttpClientError;
  }
  throw new Error('expected the call to fail');
}

describe('call pattern', () => {
  it('decodes the reply and carries its status and headers', async () => {
    server.reply = { status: 200, body: '{"count":5}', headers: { 'set-cookie': 'a=b' } };
    const response = await api().endpoint(ProbeApi).count({ code: 'x' });
    expect(response.data.count).toBe(5);
    expect(response.statusCode).toBe(200);
    expect(response.headers['set-cookie']).toBe('a=b');
    expect(server.last.headers.authorization).toBeUndefined();
  });

  it.each<[string, string]>([
    ['NRV-034', '/api/v1/count/NRV-034'],
    ['a/b?c#d', '/api/v1/count/a%2Fb%3Fc%23d'],
    ['東京', '/api/v1/count/%E6%9D%B1%E4%BA%AC'],
  ])('escapes the path value %s', async (code, path) => {
    await api().endpoint(ProbeApi).count({ code });
    expect(server.last.url).toBe(path);
  });

  it('refuses a path value that would climb a level, before sending', async () => {
    const before = server.seen.length;
    await expect(api().endpoint(ProbeApi).count({ code: '..' })).rejects.toThrow('Not a usable path segment.');
    expect(server.seen.length).toBe(before);
  });

  it('writes the query in declaration order with its wire forms', async () => {
    const from = DateTime.utc(2024, 3, 1);
    const to = DateTime.utc(2024, 3, 31, 23, 59, 59, 999);
    await api().endpoint(ProbeApi).window({ from, to, page: 2, word: '東京 駅', lat: 35 });
    expect(server.last.url).toBe(
      '/api/v1/window?registeredAtFrom=2024-03-01T00%3A00%3A00.000Z&registeredAtTo=2024-03-31T23%3A59%3A59.999Z&page=2&word=%E6%9D%B1%E4%BA%AC+%E9%A7%85&lat=35.0&fixed=true',
    );
    await api().endpoint(ProbeApi).window({ from, to, page: 1, word: '' });
    expect(server.last.url).toContain('&page=1&word=&fixed=true');
  });

  it('ends with the registry\'s own error for a local date-time in the query, before sending', async () => {
    const before = server.seen.length;
    const local = DateTime.local(2024, 3, 1);
    await expect(api().endpoint(ProbeApi).window({ from: local, to: local, page: 1 })).rejects.toThrow('Must be in utc for serialization.');
    expect(server.seen.length).toBe(before);
  });

  it('sends a body as JSON with its content type, and takes any JSON reply', async () => {
    for (const body of ['{"ok":true}', '[1,2]', '"text"', '', 'not json']) {
      server.reply = { status: 200, body };
      const response = await api().endpoint(ProbeApi).post({ body: SimpleCount((b) => void (b.count = 3)) });
      expect(server.last.body).toBe('{"count":3}');
      expect(server.last.headers['content-type']).toBe('application/json');
      expect(response.data).toEqual(body === '' || body === 'not json' ? body : JSON.parse(body));
    }
  });

  it('sends no content type for a POST without body', async () => {
    await api().endpoint(ProbeApi).bare({});
    expect(server.last.method).toBe('POST');
    expect(server.last.headers['content-type']).toBeUndefined();
    expect(server.last.body).toBe('');
  });

  it('decodes a list reply into an immutable list', async () => {
    server.reply = { status: 200, body: '[]' };
    const empty = await api().endpoint(ProbeApi).list({});
    expect(empty.data).toEqual([]);
    expect(Object.isFrozen(empty.data)).toBe(true);
  });

  it.each<[string, string, string]>([
    ['JSON null', 'null', 'application/json'],
    ['an empty body', '', 'application/json'],
    ['a body without a required field', '{}', 'application/json'],
    ['a body that is not JSON', '<html>', 'text/html'],
  ])('fails with kind other, keeping the reply, on %s', async (_name, body, type) => {
    server.reply = { status: 200, body, type };
    const error = await failureOf(api().endpoint(ProbeApi).count({ code: 'x' }));
    expect(error.kind).toBe('other');
    expect(error.reply?.statusCode).toBe(200);
    if (body === '{}') expect(innermostCause(error.inner)).toEqual(new RequiredFieldError('SimpleCount', 'count'));
  });

  it('passes a rejected status on as the client\'s error with the reply', async () => {
    server.reply = { status: 403, body: '{"message":"no"}' };
    const error = await failureOf(api().endpoint(ProbeApi).count({ code: 'x' }));
    expect(error.kind).toBe('response');
    expect(error.reply?.statusCode).toBe(403);
  });

  it('tells a refused connection (no network) and a time-out apart', async () => {
    const closed = new NorvaApi(axios.create({ baseURL: 'http://127.0.0.1:9', timeout: 1000 }));
    const refused = await failureOf(closed.endpoint(ProbeApi).count({ code: 'x' }));
    expect(refused.kind).toBe('other');
    expect(refused.isSocketFailure).toBe(true);

    const hanging = http.createServer(() => undefined);
    await new Promise<void>((r) => hanging.listen(0, '127.0.0.1', r));
    const slow: AxiosInstance = axios.create({ baseURL: `http://127.0.0.1:${(hanging.address() as AddressInfo).port}`, timeout: 100 });
    const timedOut = await failureOf(new NorvaApi(slow).endpoint(ProbeApi).count({ code: 'x' }));
    expect(timedOut.kind).toBe('receiveTimeout');
    hanging.closeAllConnections();
    await new Promise((r) => hanging.close(r));
  });

  it('makes a new endpoint object per accessor call over the same client and registry', () => {
    const client = api();
    expect(client.getHomeApi()).not.toBe(client.getHomeApi());
    expect(client.serializers).toBe(standardSerializers());
  });
});

describe('url and query helpers', () => {
  it.each<[string, string, string]>([
    ['http://h/api/', '/x', 'http://h/api/x'],
    ['http://h//api//', '//x', 'http://h/api/x'],
    ['http://h/api/v1', '/a/../b/./c', 'http://h/api/v1/b/c'],
  ])('joins %s and %s', (base, path, url) => {
    expect(formUrl(base, path)).toBe(url);
  });

  it.each<[unknown, unknown]>([
    [undefined, ''],
    ['', ''],
    [0, 0],
    [0.0, 0],
    [false, false],
    [DateTime.utc(2024, 3, 5, 1, 2, 3, 4), '2024-03-05T01:02:03.004Z'],
  ])('encodes the query value %p', (value, expected) => {
    expect(encodeQueryParameter(standardSerializers(), value, FullType.of(BuiltInTypes.DateTime))).toEqual(expected);
  });
});
