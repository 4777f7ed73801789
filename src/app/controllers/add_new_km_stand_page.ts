/**
 * The mileage screen: a new reading for one of the member's cars, and the offer to go on to a
 * refuelling with that reading. After a saved reading the member goes back to where they were.
 */
import { bind, pageOwner } from '../../platform/events.ts';
import { putCarMileage } from '../ajax/endpoints/car.ts';
import { isRecord } from '../ajax/endpoint.ts';
import type { MyCarsShortList } from '../cache/loaders/get_my_cars_short_list.ts';
import { setPageBeforeBetankung } from '../core/session.ts';
import { checkConnection, message } from '../core/messages.ts';
import { changePage, goBack } from '../core/navigation.ts';
import { langs } from '../langs/index.ts';
import { registerController } from '../mvc/index.ts';
import type { View } from '../mvc/index.ts';
import type { PageRecord } from '../mvc/model.ts';
import { mileageDigits, mileageReady } from './compose/rules.ts';
import type { MileageHandover } from './compose/rules.ts';
import {
  bindProfileSelector,
  bindReadiness,
  chosenValue,
  contentOf,
  createComposeState,
  ComposeScreenBase,
} from './compose/screen.ts';
import { setSendReady } from './compose/send.ts';
import '../../pages/add_new_km_stand_page/index.ts';
import '../cache/loaders/get_my_cars_short_list.ts';
import '../map-screens.ts';

const PAGE = 'add_new_km_stand_page';
const FIELDS = 'add_new_km_stand_data';
const SELECT = 'km-select';
/** A reading has at most eight digits. */
export const MAX_KM_DIGITS = 8;

const state = createComposeState();

function input(record: PageRecord): HTMLInputElement | null {
  return record.node.querySelector<HTMLInputElement>('[id="new-km-input"]');
}

/** The sentence of a reading the server did not take, or null for an accepted one. */
export function refusalText(answer: unknown): string | null {
  if (!isRecord(answer) || !isRecord(answer.error)) return null;
  return typeof answer.error.text === 'string' ? answer.error.text : '';
}

export class AddNewKmStandPage extends ComposeScreenBase {
  constructor(record: PageRecord, view: View) {
    super(record, view, 'kmStand', state);
  }

  render(): void {
    state.renderShortList(contentOf(this.record), (list: MyCarsShortList) => {
      const content = contentOf(this.record);
      if (list.cars.length === 0) {
        this.view.render(content, 'add_new_km_error_template', { notice: true });
        return;
      }
      this.view.render(content, 'add_new_km_template', {
        cars: list.cars,
        choose: langs.text('choose'),
        new_km_input_placeholder: langs.text('new_km_input_placeholder'),
        add_fueling: langs.sectionText(PAGE, 'add_fueling'),
        without_fueling: langs.sectionText(PAGE, 'without_fueling'),
        press_send: langs.sectionText(PAGE, 'press_send'),
        maxLength: MAX_KM_DIGITS,
      });
      this.bindFields();
      // With one car the selector shows that car at once, in the chosen look.
      this.record.node.querySelector(`[id="${SELECT}"]`)?.dispatchEvent(new Event('change'));
      this.evaluate();
    });
  }

  bindFields(): void {
    const record = this.record;
    const content = contentOf(record);
    if (!content || !input(record)) return;
    // Digits only, as the numeric keyboard gives them; pasted text keeps its digits.
    bind(
      pageOwner(PAGE),
      content,
      'input',
      (_e, el) => {
        const field = el as HTMLInputElement;
        const digits = mileageDigits(field.value, MAX_KM_DIGITS);
        if (digits !== field.value) field.value = digits;
      },
      '[id="new-km-input"]',
    );
    bindReadiness(record, FIELDS, () => this.evaluate());
    bindProfileSelector(record, SELECT, 'km-select-button');
    bind(
      pageOwner(PAGE),
      content,
      'click',
      (e) => (e.preventDefault(), this.toFueling()),
      '[id="photo-popup-photo-button"]',
    );
  }

  private fields() {
    return { car: chosenValue(this.record, SELECT), km: input(this.record)?.value ?? '' };
  }

  /** The send control and the fuel prompt go together. */
  evaluate(): void {
    const ready = input(this.record) !== null && mileageReady(this.fields());
    setSendReady(this.record, ready);
    const prompt = this.record.node.querySelector<HTMLElement>('.km_fuel_prompt');
    if (prompt) prompt.hidden = !ready;
  }

  send(): void {
    const record = this.record;
    const { car, km } = this.fields();
    state.sender.tap(record, {
      send: (outcome) => putCarMileage({ data: { cid: car, km }, ...outcome }),
      accepted: (answer) => {
        const refusal = refusalText(answer);
        if (refusal !== null) {
          // The reading stays for the member to correct.
          message([refusal || langs.text('ajax_unknownError')], true);
          return;
        }
        const field = input(record);
        if (field) field.value = '';
        goBack();
      },
    });
  }

  /** On to the refuelling with this reading; nothing is sent from here. */
  private toFueling(): void {
    if (!checkConnection()) return;
    const { car, km } = this.fields();
    if (!mileageReady({ car, km })) return;
    setPageBeforeBetankung({ id: PAGE });
    const handover: MileageHandover = { kmStand: km, carId: car };
    changePage('#betankung_page', undefined, { name: 'betankung-page', data: handover }, false);
  }
}

registerController(PAGE, AddNewKmStandPage);

export function resetAddNewKmStandPageForTests(): void {
  state.sender.reset();
}
