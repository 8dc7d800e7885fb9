import { createServer } from 'node:http';
import type { IncomingHttpHeaders, Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import axios from 'axios';
import type { AxiosAdapter } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../nuv_sdk/utils/kiv_logger';
import { DataManager } from '../data/data_manager';
import { HttpUtil } from './http_util';

// The browser's XHR adapter (jsdom's XMLHttpRequest here) against a port that records each
// request's headers as they arrive: what matters is what reaches the wire, not the request
// object. (The local backend cannot load under jsdom; the end-to-end flows check it there.)

const received: { method: string; headers: IncomingHttpHeaders }[] = [];
let server: Server;
let origin = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    res.setHeader('access-control-allow-origin', req.headers.origin ?? '*');
    if (req.method === 'OPTIONS') {
      res.setHeader('access-control-allow-methods', 'GET, POST, PUT, DELETE');
      res.setHeader('access-control-allow-headers', req.headers['access-control-request-headers'] ?? '');
      res.end();
      return;
    }
    received.push({ method: req.method ?? '', headers: req.headers });
    req.resume();
    req.on('end', () => {
      res.setHeader('content-type', 'application/json');
      res.end('{"code":200,"message":"success","data":true}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  vi.spyOn(logger, 'd').mockImplementation(() => {});
  received.length = 0;
  HttpUtil._resetForTests();
  DataManager.instance.appVersion = '1.3.5';
  const xhr = axios.getAdapter('xhr');
  // The build's address is the shared local port; this server listens on its own.
  const toThisServer: AxiosAdapter = (c) => xhr({ ...c, baseURL: `${origin}/velora/` });
  HttpUtil._setAdapterForTests(toThisServer);
  HttpUtil.init('tok-1', () => {});
});

describe('HttpUtil on the wire, through the browser adapter', () => {
  it.each([
    ['GET', () => HttpUtil.get('/user/info')],
    ['DELETE', () => HttpUtil.delete('/v2/dokidoki/1')],
    ['POST', () => HttpUtil.post('/user/update', { data: { nickname: 'Mi' } })],
    ['PUT', () => HttpUtil.put('/v2/dokidoki/1', { note: 'n' })],
  ])('a %s carries "content-Type: application/json"', async (method, send) => {
    expect(await send()).toBe(true);
    expect(received.map((r) => r.method)).toEqual([method]);
    expect(received[0].headers['content-type']).toBe('application/json');
    expect(received[0].headers.authorization).toBe('Bearer tok-1');
  });
});
