/**
 * The store's returns and refunds page, published by the app-building service on its content
 * network, which the returns page frames; read only by that page (so that it stays out of the
 * start-up code). A build setting: the release pipeline may change it.
 */
export const RETURNS_PAGE_URL = 'https://cdn.example.invalid/pages/returns.html?v=3';
