import { Router } from 'express';
import { DevstoreContext } from '../context';
import { registerCurrency } from './currency';

/**
 * Registers one family of store endpoints (`carts`, `customers`, `products`, ...) on the module
 * API router. Paths are written with one leading slash: "/carts/quantity".
 */
export type StoreFamily = (router: Router, context: DevstoreContext) => void;

/** The endpoint families the store answers, one file each in this folder. */
export const STORE_FAMILIES: StoreFamily[] = [registerCurrency];
