/** The choice list options of the composing screens, built from the short car list. */
import type { ChoiceOption } from './parts.ts';

export interface ComposeCar {
  cid: number | string;
  nickname: string;
}

/** The view object of the status and photo screens. */
export interface ComposeView {
  cars: ComposeCar[];
  profileNickName: string;
  choose: string;
  cars_camera: string;
  cars_library: string;
  /** "Foto hinzufügen". */
  add_photo: string;
}

const carChoices = (cars: ComposeCar[]): ChoiceOption[] =>
  cars.map((car) => ({ value: String(car.cid), text: car.nickname }));

/** "Profil auswählen", the member's nickname, then every car that may take posts. */
export function postChoices(view: ComposeView): ChoiceOption[] {
  return [
    { value: 'choose', text: view.choose },
    { value: 'myprofile', text: view.profileNickName },
    ...carChoices(view.cars ?? []),
  ];
}

/** The cars; "Profil auswählen" only when there is a choice to make. */
export function mileageChoices(cars: ComposeCar[], choose: string): ChoiceOption[] {
  const list = carChoices(cars);
  return list.length > 1 ? [{ value: 'choose', text: choose }, ...list] : list;
}
