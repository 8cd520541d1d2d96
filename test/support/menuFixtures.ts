import { decodeJson, JsonObject } from '../../src/data/model/json';
import { Menu } from '../../src/data/model/Menu';
import { MenuItem } from '../../src/data/model/MenuItem';
import { MenuParameters } from '../../src/data/model/MenuParameters';
import { menuJson, optionJson, parametersJson } from '../../src/testing/menuJson';

export const PARAMETERS_JSON = JSON.stringify(parametersJson());
/** A Sunday with one meal, "Almoço", of one food, "Arroz integral", that has substitutes. */
export const MENU_JSON = JSON.stringify(menuJson());
export const OPTION_JSON = JSON.stringify(optionJson());

export function jsonObject(text: string): JsonObject {
  const value = decodeJson(text);
  if (!(value instanceof JsonObject)) {
    throw new Error('fixture is not a JSON object');
  }
  return value;
}

export const successReply = (result: string) => `{"success":true,"result":${result}}`;
/** A menu of the builder's, with the members a test changes, as a record. */
export const menuOf = (members: Parameters<typeof menuJson>[0] = {}) =>
  Menu.fromJson(jsonObject(JSON.stringify(menuJson(members))));
export const menuFixture = () => Menu.fromJson(jsonObject(MENU_JSON));
export const parametersFixture = () => MenuParameters.fromJsonMap(jsonObject(PARAMETERS_JSON));
export const optionFixture = () => MenuItem.fromJson(jsonObject(OPTION_JSON));
