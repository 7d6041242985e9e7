/*
 * These tests cover the ways a paged read must fail as a whole instead of returning part of a
 * list. A fake fetch answers from a table of addresses and logs each one, so a test can check both
 * the error and which pages were requested.
 */
import { GraphClient } from './GraphClient';
import type { HttpFetch } from './platform/HttpFetch';

/** A Graph that replies to each address from a table, recording what was asked of it. */
function graphReplying(pages: Record<string, { status?: number; body: unknown }>) {
  const asked: string[] = [];
  const fetch: HttpFetch = (url) => {
    asked.push(url);
    // An address outside the table gets a 404 with a Graph-style error body.
    const page = pages[url] ?? { status: 404, body: { error: { code: 'ResourceNotFound' } } };
    return Promise.resolve({
      status: page.status ?? 200,
      text: () => Promise.resolve(JSON.stringify(page.body)),
    });
  };
  const client = new GraphClient(
    { getAccessToken: () => Promise.resolve('token') },
    { baseUrl: 'https://graph.test/v1.0', fetch },
  );
  return { client, asked };
}

describe('the Graph client', () => {
  // The first link fails the base address check; the second passes it but equals the page just
  // read.
  it.each([
    ['another host', 'https://elsewhere.test/v1.0/education/classes?$skiptoken=2'],
    ['the same page again', 'https://graph.test/v1.0/education/classes'],
  ])('refuses a next link to %s instead of following it', async (_case, next) => {
    const { client, asked } = graphReplying({
      'https://graph.test/v1.0/education/classes': {
        body: { value: [{ id: 'a' }], '@odata.nextLink': next },
      },
    });

    await expect(client.getAllPages('/education/classes')).rejects.toThrow(
      'Microsoft Graph request failed (200 unexpectedNextLink)',
    );
    // The refused link was never requested, so no token went to it.
    expect(asked).toEqual(['https://graph.test/v1.0/education/classes']);
  });

  // The first body is an object and fails in getAllPages; the array is rejected earlier, in
  // getUrl.
  it.each([
    ['a page without its list', { status: 200, body: { '@odata.context': 'x' } }, 'missingValue'],
    ['a reply that is not an object', { status: 200, body: ['a'] }, 'notJson'],
  ])('rejects %s', async (_case, page, code) => {
    const { client } = graphReplying({ 'https://graph.test/v1.0/education/classes': page });

    await expect(client.getAllPages('/education/classes')).rejects.toThrow(`(200 ${code})`);
  });
});
