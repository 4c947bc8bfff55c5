import { Router } from 'express';
import { DevstoreContext } from '../context';
import { isJsonObject } from '../state/merge-patch';
import { storeDateTime } from '../store/store-date-time';

/**
 * Test controls of the online chat.
 * - `PUT /__devstore/onlinechat/status` with `{"status"?, "vars"?}`: the status ("online",
 *   "offline") and texts or switches (`OCHAT_*`, texts) answered from then on, over the
 *   fixture's, in every language; 200 `{status, vars}` as set.
 * - `POST /__devstore/onlinechat/threads/<id>/operator` with `{"message"}`: the operator writes
 *   into the thread; 201 `{position}`. A thread nobody opened: 404.
 * - `GET /__devstore/onlinechat/threads`: `{threads}`, each `{id, id_customer, messages}`.
 * - `GET /__devstore/onlinechat/messages`: `{messages}`, what the offline form left, oldest first.
 */
export function onlinechatControl(context: DevstoreContext): Router {
  const router = Router({ caseSensitive: true, strict: true });
  const modules = () => context.state.modules;

  router.put('/status', (req, res) => {
    const body: unknown = req.body;
    const status = isJsonObject(body) ? body['status'] : undefined;
    const vars = isJsonObject(body) ? body['vars'] : undefined;
    if (status !== undefined && status !== 'online' && status !== 'offline') {
      res.status(400).json({ error: 'status must be "online" or "offline"' });
      return;
    }
    if (
      vars !== undefined &&
      (!isJsonObject(vars) || !Object.values(vars).every((v) => typeof v === 'string'))
    ) {
      res.status(400).json({ error: 'vars must be a record of texts' });
      return;
    }
    const override = modules().chatOverride;
    if (status !== undefined) override.status = status;
    if (vars !== undefined)
      override.vars = { ...override.vars, ...(vars as Record<string, string>) };
    res.json(override);
  });

  router.post('/threads/:id/operator', (req, res) => {
    const thread = modules().chatThreads.get(Number(req.params['id']));
    const body: unknown = req.body;
    const message = isJsonObject(body) ? body['message'] : undefined;
    if (!thread) {
      res.status(404).json({ error: 'THREAD_NOT_FOUND' });
      return;
    }
    if (typeof message !== 'string' || message.trim() === '') {
      res.status(400).json({ error: 'message must be a text' });
      return;
    }
    const position = thread.messages.length;
    thread.messages.push({
      position,
      date: storeDateTime(context.state.now()),
      content: message,
      from: 'employee',
    });
    res.status(201).json({ position });
  });

  router.get('/threads', (_req, res) => {
    res.json({ threads: [...modules().chatThreads.values()] });
  });

  router.get('/messages', (_req, res) => {
    res.json({ messages: modules().offlineMessages });
  });
  return router;
}
