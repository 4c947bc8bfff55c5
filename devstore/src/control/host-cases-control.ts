import { Router } from 'express';
import { DevstoreContext } from '../context';
import { isJsonObject } from '../state/merge-patch';
import { HOST_CASE_NAME } from '../state/host-cases';

/**
 * `PUT /__devstore/host-cases/<name>` with `{"instances": [{"component", "values"}], "topics"?}`:
 * what the app's test host page at `/__host/<name>` creates. Answers `{hostCase}`; a bad name or
 * body HTTP 400 `{error}`. The page reads it from `GET /test-host/cases/<name>`.
 */
export function hostCasesControl(context: DevstoreContext): Router {
  const router = Router({ caseSensitive: true, strict: true });
  router.put('/:name', (req, res) => {
    const { name } = req.params;
    const body: unknown = req.body;
    if (!HOST_CASE_NAME.test(name)) {
      res.status(400).json({ error: 'the name must be 1 to 64 letters, digits, - or _' });
      return;
    }
    const instances = isJsonObject(body) ? body['instances'] : undefined;
    const valid =
      Array.isArray(instances) &&
      instances.every(
        (instance) =>
          isJsonObject(instance) &&
          typeof instance['component'] === 'string' &&
          isJsonObject(instance['values']),
      );
    const topics = isJsonObject(body) ? body['topics'] : undefined;
    const validTopics =
      topics === undefined ||
      (Array.isArray(topics) && topics.every((topic) => typeof topic === 'string'));
    if (!isJsonObject(body) || !valid || !validTopics) {
      res.status(400).json({
        error:
          'a host case is {"instances": [{"component": text, "values": record}], "topics"?: [text]}',
      });
      return;
    }
    context.state.hostCases.set(name, body);
    res.json({ hostCase: context.state.hostCases.get(name) });
  });
  return router;
}

/** `GET /test-host/cases/<name>`: a host case, for the app's test host page (404 when unknown). */
export function hostCasesReader(context: DevstoreContext): Router {
  const router = Router({ caseSensitive: true, strict: true });
  router.get('/cases/:name', (req, res) => {
    const hostCase = context.state.hostCases.get(req.params.name);
    if (!hostCase) {
      res.status(404).json({ error: 'NOT_FOUND' });
      return;
    }
    res.setHeader('Cache-Control', 'no-store');
    res.json(hostCase);
  });
  return router;
}
