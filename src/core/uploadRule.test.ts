/*
 * Runs the upload rule over a table of addresses, each with the API address it is judged against
 * and the expected verdict. The listed hosts are the same for every row.
 */
import { isAllowedUploadAddress } from './uploadRule';

const API = 'https://api.vezuvo.example/internal/v0';
/**
 * One entry is a full origin and the other a bare host name, so both ways of listing are covered.
 */
const LISTED = ['https://storage.cloud.example', 'media.vezuvo-cdn.example'];

describe('the upload rule', () => {
  // The local rows show that the port counts: 8080 equals the API's origin, 9000 does not. In the
  // row with "@", the part before it is user info, so the host is evil.example.
  it.each([
    ['https://api.vezuvo.example/upload/1', API, true],
    ['https://files.api.vezuvo.example/upload/1?sig=x', API, true],
    ['https://storage.cloud.example/bucket/1', API, true],
    ['https://media.vezuvo-cdn.example/1', API, true],
    ['HTTPS://API.VEZUVO.EXAMPLE/upload/1', API, true],
    ['http://localhost:8080/upload/1', 'http://localhost:8080/internal/v0', true],
    ['http://localhost:9000/upload/1', 'http://localhost:8080/internal/v0', false],
    ['http://api.vezuvo.example/upload/1', API, false],
    ['http://storage.cloud.example/bucket/1', API, false],
    ['https://evilapi.vezuvo.example/upload/1', API, false],
    ['https://api.vezuvo.example.evil.example/upload', API, false],
    ['https://api.vezuvo.example@evil.example/upload', API, false],
    ['https://elsewhere.example/upload/1', API, false],
    ['file:///var/mobile/picture.png', API, false],
    ['javascript:alert(1)', API, false],
    ['/upload/1', API, false],
    ['', API, false],
  ])('%s from the API %s: %s', (address, api, allowed) => {
    expect(isAllowedUploadAddress(address, api, LISTED)).toBe(allowed);
  });
});
