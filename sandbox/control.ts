// Test-mode control routes under /__sandbox/ (absent unless the sandbox runs with --test).
import type { ServerResponse } from 'node:http';
import { FAULT_KINDS, type FaultKind, type Router } from './core.ts';
import { now, resetState, userByAccount, type State } from './state.ts';

export const CONTROL_BASE = '/__sandbox';

type Json = Record<string, unknown>;

/** What a subsystem's control route answers: an HTTP status and a JSON body. */
export interface ControlAnswer {
  status: number;
  body: unknown;
}

/** Control routes of the subsystems, by "METHOD /path" under the control base. */
export const extraControls = new Map<string, (state: State, body: Json, url: URL) => ControlAnswer>();

function send(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(JSON.stringify(body));
}

/**
 * An absent or blank body counts as an empty object, which leaves undefined to mean one thing:
 * text that is not a JSON object. So "[1]", "null" and "5" give undefined just as broken JSON
 * does.
 */
function parseObject(raw: string | null): Json | undefined {
  if (raw === null || raw.trim() === '') return {};
  try {
    const v: unknown = JSON.parse(raw);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Expects `path` with the control base already cut off, so "/__sandbox/fault" is matched here as
 * "/fault". The reply must be sent before this returns, because the caller logs the response's
 * status right afterwards.
 */
export function handleControl(
  router: Router,
  state: State,
  method: string,
  path: string,
  url: URL,
  rawBody: string | null,
  res: ServerResponse,
): void {
  const body = parseObject(rawBody);
  if (method === 'POST' && body === undefined) return send(res, 400, { error: 'body must be a JSON object' });
  const b = body ?? {};
  const route = `${method} ${path}`;

  switch (route) {
    case 'POST /reset':
      // The faults and the request log belong to the router, not to the state, so each needs its
      // own clearing. Replies already being held keep their timers.
      resetState(state);
      router.clearFaults();
      router.clearRequests();
      return send(res, 200, { ok: true });

    case 'POST /fault': {
      const { path: faultPath, kind, code, message, times } = b;
      // The router compares this path for equality with the part below the API base, so a fault
      // for login is "/user/login", without "/api/app". The HTTP method plays no part in the
      // match.
      if (typeof faultPath !== 'string' || !faultPath.startsWith('/'))
        return send(res, 400, { error: 'path must start with "/"' });
      if (typeof kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(kind)) {
        return send(res, 400, { error: `kind must be one of ${FAULT_KINDS.join(', ')}` });
      }
      if (kind === 'code' && (typeof code !== 'string' || code === ''))
        return send(res, 400, { error: 'kind "code" needs a code' });
      if (message !== undefined && typeof message !== 'string')
        return send(res, 400, { error: 'message must be text' });
      // With 2, the next two requests to the path are spoiled and the second one removes the
      // fault.
      const n = times === undefined ? 1 : times;
      if (typeof n !== 'number' || !Number.isInteger(n) || n < 0)
        return send(res, 400, { error: 'times must be a whole number >= 0' });
      // Faults for the same path queue up: the earliest one added is used until it runs out.
      router.addFault({
        path: faultPath,
        kind: kind as FaultKind,
        ...(typeof code === 'string' ? { code } : {}),
        ...(typeof message === 'string' ? { message } : {}),
        times: n,
      });
      return send(res, 200, { ok: true });
    }

    case 'POST /clear-faults':
      router.clearFaults();
      return send(res, 200, { ok: true });

    case 'GET /last-sms': {
      const account = url.searchParams.get('mobile') ?? '';
      // Codes are kept by phone number. An account that matches no user is looked up as it stands,
      // so a number without a user can be asked for too.
      const mobile = userByAccount(state, account)?.mobile ?? account;
      const code = state.smsSent.get(mobile);
      return code === undefined
        ? send(res, 404, { error: 'no SMS sent to that number' })
        : send(res, 200, { mobile, code });
    }

    case 'POST /time': {
      const { offsetMs } = b;
      if (typeof offsetMs !== 'number' || !Number.isFinite(offsetMs))
        return send(res, 400, { error: 'offsetMs must be a number' });
      // The offset replaces the previous one and does not add to it: sending 60000 twice shifts
      // the clock by one minute.
      state.clockOffsetMs = offsetMs;
      // A shift back in time starts the timestamps from the new clock.
      state.lastTimestamp = 0;
      return send(res, 200, { ok: true, now: now(state) });
    }

    case 'GET /requests': {
      const p = url.searchParams.get('path') ?? '';
      return send(res, 200, { path: p, requests: router.requests.get(p) ?? [] });
    }

    case 'POST /params': {
      // All values are checked before the second loop writes any, so {"a":"1","b":true} is refused
      // without changing "a".
      for (const [k, v] of Object.entries(b)) {
        if (typeof v !== 'string' && typeof v !== 'number')
          return send(res, 400, { error: `value of ${k} must be text` });
      }
      for (const [k, v] of Object.entries(b)) state.params[k] = String(v);
      return send(res, 200, { ok: true, params: state.params });
    }

    default: {
      // Reached only when no case above matches, so a subsystem cannot replace a built-in route.
      const extra = extraControls.get(route);
      if (!extra) return send(res, 404, { error: 'no such control route' });
      const answer = extra(state, b, url);
      return send(res, answer.status, answer.body);
    }
  }
}
