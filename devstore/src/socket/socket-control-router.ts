import express, { Router } from 'express';
import { SocketHub } from './socket-hub';

function isText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * `POST /__devstore/socket/emit` with `{room, event, payload}`: sends the event to the room,
 * as the mobile API does when an order went through; answers how many clients it reached.
 */
export function socketControlRouter(hub: SocketHub): Router {
  const router = Router({ caseSensitive: true, strict: true });
  router.post('/emit', express.json({ limit: '1mb' }), (req, res) => {
    const { room, event, payload } = (req.body ?? {}) as Record<string, unknown>;
    if (!isText(room) || !isText(event)) {
      res.status(400).json({ error: 'room and event must be non-empty texts' });
      return;
    }
    res.setHeader('Cache-Control', 'no-store');
    res.json({ emitted: hub.emit(room, event, payload ?? null) });
  });
  return router;
}
