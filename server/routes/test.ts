import type { FastifyInstance } from 'fastify';
import type { AppState } from '../state.ts';
import { parseFaultRule } from '../http/faults.ts';
import { notFound } from '../http/errors.ts';
import { id, text } from './schemas.ts';

/**
 * The text columns a browser test may set to hostile markup, by record kind. The names go into
 * the SQL as column names, so only these are taken.
 */
const TEXT_FIELDS = {
  member: {
    table: 'members',
    fields: ['nick', 'forename', 'lastname', 'zip', 'city', 'country', 'telephone'],
  },
  car: {
    table: 'cars',
    fields: ['nick', 'brand', 'model', 'variant', 'registration', 'city', 'description'],
  },
  notification: { table: 'notifications', fields: ['text'] },
} as const;

type TextKind = keyof typeof TEXT_FIELDS;
interface TextBody {
  kind: TextKind;
  id: number;
  field: string;
  text: string;
}

const textSchema = {
  body: {
    type: 'object',
    required: ['kind', 'id', 'field', 'text'],
    additionalProperties: false,
    properties: { kind: { enum: Object.keys(TEXT_FIELDS) }, id, field: text, text },
    // The field must be one of its kind's.
    oneOf: Object.entries(TEXT_FIELDS).map(([kind, { fields }]) => ({
      properties: { kind: { const: kind }, field: { enum: fields } },
    })),
  },
};

/** Only registered in test mode: fault injection and a fresh database for each browser test. */
export function registerTestRoutes(app: FastifyInstance, state: AppState): void {
  const faults = state.faults;
  if (!faults) return;
  app.post('/__test/faults', (request) => {
    faults.add(parseFaultRule(request.body));
    return { ok: true };
  });
  app.delete('/__test/faults', () => {
    faults.clear();
    return { ok: true };
  });
  // One text of a member, car or notification, for the tests of hostile markup on every screen.
  app.post<{ Body: TextBody }>('/__test/text', { schema: textSchema }, (request) => {
    const { kind, id: rowId, field, text: value } = request.body;
    const { table } = TEXT_FIELDS[kind];
    const changed = state.db
      .prepare(`UPDATE ${table} SET ${field} = ? WHERE id = ?`)
      .run(value, rowId).changes;
    if (!changed) throw notFound(`${kind} ${rowId} nicht gefunden`);
    return { ok: true };
  });
  app.post('/__test/reset', async () => {
    await state.reset();
    return { ok: true };
  });
}
