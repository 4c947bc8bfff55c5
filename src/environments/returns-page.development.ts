/** The development back end's returns and refunds page, on its content network. */
export const RETURNS_PAGE_URL = 'http://localhost:4100/cdn/pages/returns.html?v=3';
