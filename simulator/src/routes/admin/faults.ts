/*
 * Lets a test make the simulator misbehave on purpose. A posted body is checked against the
 * schema, filled up with defaults and handed to the simulator's fault table, which the list and
 * clear routes work on too. The rule object the table returns is sent back as the answer.
 */
import type { FastifyInstance } from 'fastify';
import { ok } from '../../envelope.js';
import type { Malformed } from '../../services/FaultTable.js';
import {
  answers,
  boolean,
  integer,
  list,
  nothing,
  nullable,
  record,
  text,
} from '../replySchema.js';
import { adminBody } from './adminSchema.js';

/**
 * Shared by the add and list routes. The nullable fields are the parts of a rule that can be left
 * unset.
 */
const RULE = record({
  id: integer,
  method: nullable(text),
  path: text,
  delayMs: integer,
  status: nullable(integer),
  malformed: nullable(text),
  ret: nullable(integer),
  msg: nullable(text),
  drop: boolean,
  remaining: nullable(integer),
});
const RULE_EXAMPLE = {
  id: 1,
  method: 'GET',
  path: '/vehicle/info',
  delayMs: 0,
  status: 503,
  malformed: null,
  ret: null,
  msg: null,
  drop: false,
  remaining: 1,
};

/**
 * The body after validation. Only the path is required; the ranges and permitted values are
 * enforced by the route's schema, so a new field has to be added in both places.
 */
interface FaultBody {
  method?: string;
  path: string;
  delayMs?: number;
  status?: number;
  malformed?: Malformed;
  ret?: number;
  msg?: string;
  drop?: boolean;
  /**
   * Left out, it becomes 1 and not unlimited.
   */
  times?: number;
}

/**
 * Injected faults: a delay, an HTTP status, a broken body, a refusal or a dropped connection for
 * matching requests.
 */
export async function faultAdminRoutes(app: FastifyInstance) {
  const { sim } = app;

  app.post<{ Body: FaultBody }>(
    '/admin/fault',
    {
      schema: {
        body: adminBody(
          {
            method: { type: 'string', enum: ['GET', 'POST', 'get', 'post'] },
            path: { type: 'string', pattern: '^/', maxLength: 256 },
            delayMs: { type: 'integer', minimum: 0, maximum: 120000 },
            status: { type: 'integer', minimum: 200, maximum: 599 },
            malformed: { type: 'string', enum: ['text', 'not-envelope', 'bad-ret'] },
            ret: { type: 'integer' },
            msg: { type: 'string', maxLength: 200 },
            drop: { type: 'boolean' },
            times: { type: 'integer', minimum: 0, maximum: 10000 },
          },
          ['path'],
        ),
        response: answers(RULE, RULE_EXAMPLE, 'The rule (remaining null: until cleared).'),
      },
    },
    async (request) => {
      const b = request.body;
      // Turns missing keys into explicit nulls and defaults: `{"path":"/meta","status":503}`
      // becomes a rule with method null, delay 0, drop false and times 1. `??` keeps a 0 or false
      // that was sent, so `times: 0` is passed on as 0. The method is upper-cased because the
      // schema also accepts `get` and `post`.
      const rule = sim.faults.add({
        method: b.method ? b.method.toUpperCase() : null,
        path: b.path,
        delayMs: b.delayMs ?? 0,
        status: b.status ?? null,
        malformed: b.malformed ?? null,
        ret: b.ret ?? null,
        msg: b.msg ?? null,
        drop: b.drop ?? false,
        times: b.times ?? 1,
      });
      return ok(rule);
    },
  );

  app.post('/admin/fault/clear', { schema: { response: answers(nothing, null) } }, async () => {
    sim.faults.clear();
    return ok(null);
  });

  app.get(
    '/admin/faults',
    { schema: { response: answers(list(RULE), [RULE_EXAMPLE], 'The rules in force.') } },
    async () => ok(sim.faults.list()),
  );
}
