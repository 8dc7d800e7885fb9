// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { expectedSignature, signedPayload } from './signature';

// Digests computed outside this code with: printf '%s' '<plaintext>' | sha1sum
const vectors = [
  {
    name: 'GET without query',
    path: '/velora/user/info',
    payload: '',
    digest: '22fcbf7add22d45e1f72f7290191464c866c669b',
  },
  {
    name: 'GET with query',
    path: '/velora/file/r2/getUploadInfo',
    payload: 'fileType=png&prefix=UserImg',
    digest: 'e535eb1d9959dbcb428946fdab423607cd864c5d',
  },
  {
    name: 'POST with a body',
    path: '/velora/user/update',
    payload: '{"nickname":"Nova"}',
    digest: '786ef6aaa39810e75d8944615f5414635372f938',
  },
  {
    name: 'POST with an empty object',
    path: '/velora/user/logout',
    payload: '{}',
    digest: '1152bc4f94561f5f4df824da7c047c70f63540f9',
  },
];

// The digests cover the fields joined by "&" in the order userId, timestamp, path, payload,
// constant. The first vector has no payload, so its text is
// "10001&1767000000000&/velora/user/info&TestConst2026", with one "&" between path and constant.
// The "{}" vector keeps its payload, since an empty object is still two characters of body.
describe('request signature', () => {
  it.each(vectors)('matches the known digest: $name', ({ path, payload, digest }) => {
    expect(
      expectedSignature({
        userId: '10001',
        timestamp: '1767000000000',
        path,
        payload,
        constant: 'TestConst2026',
      }),
    ).toBe(digest);
  });

  // Columns: method, content type, query, body, signed text. Where query and body are both filled,
  // the row shows which one wins; the multipart row shows that neither is signed.
  it.each([
    ['GET', 'application/json', 'a=1', '{"x":1}', 'a=1'],
    ['DELETE', 'application/json', 'a=1', '', 'a=1'],
    ['POST', 'application/json', 'a=1', '{"x":1}', '{"x":1}'],
    ['PUT', 'application/json', '', '{"x":1}', '{"x":1}'],
    ['POST', 'multipart/form-data; boundary=x', 'a=1', '--x--', ''],
  ])('%s %s signs the right part', (method, contentType, query, body, signed) => {
    expect(signedPayload(method, contentType, query, body)).toBe(signed);
  });
});
