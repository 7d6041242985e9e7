import { ok, type RouteTable } from '../types';

// A paged endpoint for testing the client's paged loading over the real channel: `count` items
// (3 by default) in pages of `size` (2 by default), newest first. The cursor of the following
// page is "page-N"; past the last item a page is empty. The app never calls it.
export const pagingRoutes: RouteTable = {
  '/testPages': ({ body }) => {
    const count = typeof body.count === 'number' ? body.count : 3;
    const size = typeof body.size === 'number' && body.size > 0 ? body.size : 2;
    const token = body.paginationToken;
    const page = typeof token === 'string' && /^page-\d+$/.test(token) ? Number(token.slice(5)) : 0;
    const items = Array.from({ length: count }, (_, i) => `item-${count - i}`).slice(
      page * size,
      (page + 1) * size,
    );
    return ok({
      items,
      _paginationData: {
        cursor: { next: `page-${page + 1}`, previous: page > 0 ? `page-${page - 1}` : null },
      },
    });
  },
};
