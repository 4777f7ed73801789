/*
 * Checks a refuelling at two levels before it counts as valid. checkFueling looks at the body
 * alone and either turns it into a FuelingInput or gathers a German reason per faulty field. It
 * knows nothing of the car's other refuellings, so the rule that the odometer rises is held by two
 * separate functions: checkOdometer places one entry among the others, and logProblem walks a
 * whole ordered log. None of them reads the database or the clock; the caller passes in the rows,
 * the allowed fuel kinds and the latest date.
 */
import type { FuelingSave } from '../../src/api/fueling.ts';
import type { Unchecked } from '../../src/api/guards.ts';
import { isDateText } from '../db/time.ts';
import { booleanValue, decimalNumber, wholeNumber } from '../routes/common.ts';
import type { FuelingInput } from './log.ts';
import { FULL_TANK, NOT_FULL } from './types.ts';

/** A refuelling as stored, checked field by field; reasons are German sentences for the member. */
export type Checked = { ok: true; value: FuelingInput } | { ok: false; errors: Record<string, string> };

/**
 * Inclusive upper limit for both the odometer and the distance entered.
 */
const MAX_KM = 99_999_999;
/**
 * Groups thousands the German way in the messages: 12000 becomes 12.000.
 */
const fmt = (n: number) => n.toLocaleString('de-DE');

/** `latestDate`: the last date a refuelling may carry (a day ahead, for members in other time zones). */
export function checkFueling(
  body: Unchecked<FuelingSave>,
  allowedFuelTypes: number[],
  latestDate: string,
): Checked {
  // Keyed by the names in the body, not those of FuelingInput, so a reason can be shown at its
  // input. Checking goes on after a fault, so the member gets the reasons for all faulty fields at
  // once.
  const errors: Record<string, string> = {};
  // Keeps the first ten characters, so "2024-03-10 08:15:00" is read as "2024-03-10". Anything but
  // a string becomes an empty text, which isDateText refuses.
  const date = typeof body.fuelingDate === 'string' ? body.fuelingDate.slice(0, 10) : '';
  // The comparison below works on texts: with fixed-width YYYY-MM-DD, alphabetical order is date
  // order. It therefore comes only after the form has been checked, and latestDate must have the
  // same form.
  if (!isDateText(date)) errors.fuelingDate = 'Bitte gib ein gültiges Datum an.';
  else if (date > latestDate) errors.fuelingDate = 'Das Datum darf nicht in der Zukunft liegen.';

  const mileage = wholeNumber(body.fuelingMileage);
  if (mileage === null || mileage < 1 || mileage > MAX_KM)
    errors.fuelingMileage = 'Bitte gib einen gültigen Kilometerstand an.';
  // A distance left out or blank counts as 0, which passes; null from wholeNumber means the input
  // could not be read and is refused.
  const distance =
    body.distanceCovered === undefined || body.distanceCovered === '' ? 0 : wholeNumber(body.distanceCovered);
  if (distance === null || distance < 0 || distance > MAX_KM)
    errors.distanceCovered = 'Die gefahrene Strecke muss eine positive Zahl sein.';
  const amount = decimalNumber(body.fuelAmount);
  // Zero is refused here and for the cost, while the upper limits themselves, 2000 and 100000,
  // still pass.
  if (amount === null || amount <= 0 || amount > 2000)
    errors.fuelAmount = 'Die getankte Menge muss größer als 0 sein.';
  const cost = decimalNumber(body.totalCost);
  if (cost === null || cost <= 0 || cost > 100000) errors.totalCost = 'Der Betrag muss größer als 0 sein.';

  // The fuel kind is optional: left out, null or blank, it stays null, which the fuel_type column
  // allows. A kind that is given must be one the car takes.
  let fuelType: number | null = null;
  if (body.fuelType !== undefined && body.fuelType !== null && body.fuelType !== '') {
    fuelType = wholeNumber(body.fuelType);
    if (fuelType === null || !allowedFuelTypes.includes(fuelType))
      errors.fuelType = 'Bitte wähle eine Kraftstoffart dieses Fahrzeugs.';
  }
  const tyreType = body.tyreType === undefined || body.tyreType === '' ? 1 : wholeNumber(body.tyreType);
  if (tyreType === null || tyreType < 1 || tyreType > 3) errors.tyreType = 'Bitte wähle die Bereifung.';

  // Reads one percentage, with `fallback` for a blank one. A refused share returns 0 just to keep
  // the tuple numeric; the recorded error keeps that 0 from being stored.
  const share = (name: keyof FuelingSave, fallback: number) => {
    const v = body[name] === undefined || body[name] === '' ? fallback : wholeNumber(body[name]);
    if (v === null || v < 0 || v > 100) {
      errors[name] = 'Anteile liegen zwischen 0 und 100 %.';
      return 0;
    }
    return v;
  };
  // The order must match the columns in saveFueling, which spreads the tuple into its parameters.
  // The fallbacks fit a group left blank as a whole: 20 for economicalDriving with normalDriving
  // blank gives 20 + 100 + 0 = 120 and is refused.
  const shares: FuelingInput['shares'] = [
    share('economicalDriving', 0),
    share('normalDriving', 100),
    share('racyDriving', 0),
    share('cityTraffic', 0),
    share('freeway', 0),
    share('countryRoad', 100),
  ];
  // Runs after the single shares are read, so when the sum is wrong, this reason replaces one
  // already recorded for economicalDriving. The road shares below work the same way with
  // cityTraffic.
  if (shares[0] + shares[1] + shares[2] !== 100)
    errors.economicalDriving = 'Die Anteile der Fahrweise müssen zusammen 100 % ergeben.';
  if (shares[3] + shares[4] + shares[5] !== 100)
    errors.cityTraffic = 'Die Anteile der Straßenarten müssen zusammen 100 % ergeben.';

  // Null from booleanValue marks an answer that is neither yes nor no; it is recorded as an error,
  // and the false returned for it goes no further.
  const flag = (name: keyof FuelingSave) => {
    const v = booleanValue(body[name]);
    if (v === null) errors[name] = 'Bitte wähle ja oder nein.';
    return v === true;
  };
  const airConditioning = flag('isAirConditioning');
  const trailer = flag('isTrailer');
  const auxiliaryHeating = flag('isAuxiliaryHeating');
  const note = body.note === undefined || body.note === null ? '' : body.note;
  // The length is measured before trimming, so blanks around the note count towards the 1000.
  if (typeof note !== 'string' || note.length > 1000)
    errors.note = 'Die Notiz darf höchstens 1000 Zeichen lang sein.';

  // The casts below rely on this return: each number that came back as null has recorded an error
  // above, so none of them is null past this point.
  if (Object.keys(errors).length) return { ok: false, errors };
  return {
    ok: true,
    value: {
      fuelingDate: date,
      mileage: mileage as number,
      distance: distance as number,
      amount: amount as number,
      cost: cost as number,
      fuelType,
      // The app sends 2 for a full tank and 3 otherwise; anything else counts as not filled up.
      fuelingType: wholeNumber(body.fuelingType) === FULL_TANK ? FULL_TANK : NOT_FULL,
      tyreType: tyreType as number,
      shares,
      airConditioning,
      trailer,
      auxiliaryHeating,
      note: (note as string).trim(),
    },
  };
}

/**
 * The odometer must rise from one refuelling to the next in date order. `others` are the
 * car's other refuellings (the edited one left out).
 */
export function checkOdometer(
  input: { fuelingDate: string; mileage: number },
  others: ReadonlyArray<{ fueling_date: string; mileage: number }>,
): string | null {
  // Splits the other refuellings into earlier and later ones. On the same day the reading decides,
  // and an equal reading counts as earlier, so that a duplicate meets the `<=` test below and is
  // refused.
  const before = (a: { fueling_date: string; mileage: number }) =>
    a.fueling_date < input.fuelingDate ||
    (a.fueling_date === input.fuelingDate && a.mileage <= input.mileage);
  // Takes the highest earlier reading, whatever the order of `others`; null means nothing comes
  // before.
  const previous = others
    .filter(before)
    .reduce<number | null>((max, r) => (max === null || r.mileage > max ? r.mileage : max), null);
  // Takes the lowest later reading. A refuelling of the same day with a higher reading belongs
  // here, so two on one day are fine as long as their readings differ.
  const next = others
    .filter((r) => !before(r))
    .reduce<number | null>((min, r) => (min === null || r.mileage < min ? r.mileage : min), null);
  // With 11500 km on an earlier date and 12400 km on a later one, readings from 11501 to 12399
  // pass. A missing neighbour leaves that side open.
  if (previous !== null && input.mileage <= previous) {
    return `Der Kilometerstand muss größer sein als bei der vorigen Betankung (${fmt(previous)} km).`;
  }
  if (next !== null && input.mileage >= next) {
    return `Der Kilometerstand muss kleiner sein als bei der folgenden Betankung (${fmt(next)} km).`;
  }
  return null;
}

/**
 * The rule the whole log must keep after any change: in driving order (date, then odometer)
 * each reading lies above the one before. A German reason when it does not, else null.
 */
export function logProblem(rows: ReadonlyArray<{ fueling_date: string; mileage: number }>): string | null {
  // Starts at the second row, so an empty log or a single refuelling passes. The rows must already
  // be in driving order, as fuelingsOfCar returns them, because only neighbours are compared.
  for (let i = 1; i < rows.length; i++) {
    if (rows[i].mileage <= rows[i - 1].mileage) {
      // Stops at the first fault and names both readings: 900 km followed by 600 km at a later
      // date is reported with the later date.
      return `Der Kilometerstand vom ${rows[i].fueling_date} (${fmt(rows[i].mileage)} km) liegt nicht über dem der Betankung davor (${fmt(rows[i - 1].mileage)} km).`;
    }
  }
  return null;
}
