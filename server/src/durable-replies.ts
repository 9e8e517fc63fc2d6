import type { RequestHandler, Response } from 'express';
import type { Store } from './store.js';

/**
 * Holds every reply until the store's changes made so far are on disk, so a `success` the client sees
 * is never lost by a crash. A write that could not be kept is answered 500 instead.
 */
export function durableReplies(store: Store): RequestHandler {
  return (_req, res, next) => {
    const send = res.send.bind(res) as (body?: unknown) => Response;
    let held = false;
    res.send = ((body?: unknown) => {
      if (held || !store.unsaved) return send(body);
      held = true;
      store.whenDurable().then(
        () => send(body),
        () => {
          if (res.headersSent) return;
          res.status(500).type('application/json');
          send(JSON.stringify({ error: 'Interne fout: de wijziging is niet opgeslagen' }));
        },
      );
      return res;
    }) as Response['send'];
    next();
  };
}
