/**
 * Export and import of one car's refuellings, one request at a time through the existing
 * endpoints. Export: every refuelling read (full tank and note are in no summary), then the
 * file. Import: the planned rows saved oldest first through the existing save; a row the server
 * refuses is reported and the next one goes. Both pace themselves by the server's `Retry-After`.
 */
import { FULL_TANK } from '../../../api/fueling.ts';
import { isRecord } from '../../../api/guards.ts';
import { getCarFueling, putCarFueling } from '../../ajax/endpoints/fueling.ts';
import type { Reply } from '../../ajax/types.ts';
import { num } from '../../cache/linkers/fuel/numbers.ts';
import { checkConnection } from '../../core/messages.ts';
import { langs } from '../../langs/index.ts';
import { firstReason } from '../betankung/form-rules.ts';
import type { CsvFueling } from './csv.ts';
import { writeCsv } from './csv.ts';
import { dayOf } from './figures.ts';
import { kindsOf, saveBody } from './import-plan.ts';
import type { PlannedRow, RefusedRow } from './import-plan.ts';
import { runPaced } from './pacer.ts';
import type { PacedRun, TryOutcome } from './pacer.ts';

const OFFLINE = 'Internet-Anschluss fehlt.';

/** A 429 is waited out; a request that reached no server stops the run; anything else fails. */
function outcomeOf(reply: Reply, failed: string): TryOutcome {
  if (reply.status === 429) return { kind: 'limited', reply };
  if (reply.status === 0) return { kind: 'stopped', reason: 'Keine Verbindung zum Server.' };
  return { kind: 'failed', reason: failed };
}

function summariesOf(car: unknown): Record<string, unknown>[] {
  return isRecord(car) && Array.isArray(car.fuelings) ? car.fuelings.filter(isRecord) : [];
}

export function nicknameOf(car: unknown): string {
  return isRecord(car) && isRecord(car.sign) && typeof car.sign.nickname === 'string'
    ? car.sign.nickname
    : '';
}

/** "Betankungen-Blauer-Blitz-2026-03-14.csv": the car and the day of the export. */
export function exportFileName(nickname: string, today: Date): string {
  const car = nickname.replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-+|-+$/g, '') || 'Fahrzeug';
  const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  return `Betankungen-${car}-${day}.csv`;
}

/** The file row of a refuelling: the summary's figures, the record's full tank and note. */
export function csvRow(
  summary: Record<string, unknown>,
  record: Record<string, unknown>,
  car: unknown,
): CsvFueling {
  const kinds = kindsOf(car);
  const kindId = summary.fuelType ?? record.fuelType;
  const consumption = summary.averageConsumption;
  return {
    day: dayOf(summary.date) ?? dayOf(record.fuelingDate) ?? '',
    odometer: num(summary.fuelingMileage),
    distance: num(summary.distanceCovered),
    litres: num(summary.fuelAmount),
    cost: num(summary.totalCost),
    full: num(record.fuelingType) === FULL_TANK,
    kind: kinds.find((k) => String(k.id) === String(kindId))?.name ?? '',
    consumption: typeof consumption === 'number' && Number.isFinite(consumption) ? consumption : null,
    note: typeof record.note === 'string' ? record.note : '',
  };
}

export interface ExportHandlers {
  progress(through: number, total: number): void;
  /** The file's text, or why there is none. */
  finish(end: { text: string; count: number } | { cancelled: true } | { stopped: string }): void;
}

export function exportLog(car: unknown, on: ExportHandlers): PacedRun {
  const summaries = summariesOf(car);
  const rows: CsvFueling[] = [];
  return runPaced({
    items: summaries,
    attempt: (summary, report) => {
      if (checkConnection(true) === false) return report({ kind: 'stopped', reason: OFFLINE });
      const day = dayOf(summary.date);
      const which = day
        ? `vom ${day.slice(8, 10)}.${day.slice(5, 7)}.${day.slice(0, 4)}`
        : String(summary.id);
      const unread = `Die Betankung ${which} konnte nicht gelesen werden.`;
      getCarFueling({
        data: { fid: summary.id },
        paced: true,
        success: (record) =>
          report(isRecord(record) ? { kind: 'done', value: record } : { kind: 'stopped', reason: unread }),
        failed: (reply) => {
          const outcome = outcomeOf(reply, unread);
          // A file without one of the refuellings would pass for the whole log: stop instead.
          report(outcome.kind === 'failed' ? { kind: 'stopped', reason: unread } : outcome);
        },
      });
    },
    done: (summary, record) => rows.push(csvRow(summary, record as Record<string, unknown>, car)),
    progress: (through, total) => on.progress(through, total),
    finish: ({ cancelled, stopped }) => {
      if (cancelled) on.finish({ cancelled: true });
      else if (stopped) on.finish({ stopped });
      else on.finish({ text: writeCsv(rows), count: rows.length });
    },
  });
}

export interface ImportHandlers {
  progress(through: number, total: number): void;
  finish(end: {
    saved: number;
    refused: RefusedRow[];
    cancelled: boolean;
    stopped: string | null;
    left: number;
  }): void;
}

export function importRows(rows: readonly PlannedRow[], cid: unknown, on: ImportHandlers): PacedRun {
  let saved = 0;
  const refused: RefusedRow[] = [];
  return runPaced({
    items: rows,
    attempt: (row, report) => {
      if (checkConnection(true) === false) return report({ kind: 'stopped', reason: OFFLINE });
      putCarFueling({
        data: saveBody(row, cid),
        paced: true,
        success: (answer) => {
          if (isRecord(answer) && answer.hasErrors === false) return report({ kind: 'done' });
          report({ kind: 'failed', reason: firstReason(answer) ?? langs.text('msg_fuelNotValid') });
        },
        failed: (reply) =>
          report(outcomeOf(reply, `Der Server hat die Betankung nicht angenommen (Status ${reply.status}).`)),
      });
    },
    done: () => {
      saved += 1;
    },
    failed: (row, reason) => refused.push({ line: row.line, reason }),
    progress: (through, total) => on.progress(through, total),
    finish: ({ through, cancelled, stopped }) =>
      on.finish({ saved, refused, cancelled, stopped, left: rows.length - through }),
  });
}
