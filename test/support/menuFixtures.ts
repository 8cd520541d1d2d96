import { decodeJson, JsonObject } from '../../src/data/model/json';
import { Menu } from '../../src/data/model/Menu';
import { MenuItem } from '../../src/data/model/MenuItem';
import { MenuParameters } from '../../src/data/model/MenuParameters';

export const PARAMETERS_JSON = '{"menu_id":"15","programs_day_id":"3","date":"2026-12-20"}';

export const MENU_JSON =
  '{"id":7,"header":{"date":"20/12/2026","weekday":"Domingo",' +
  `"parametersPrevious":{"menu_id":"15","programs_day_id":"2","date":"2026-12-19"},` +
  `"parametersCurrent":${PARAMETERS_JSON},"parametersNext":null,` +
  '"resume":[{"name":"Calorias","amount":"1.850 kcal"}]},' +
  '"meals":[{"title":"Almoço","description":"<p>Prefira <b>grelhados</b></p>","route":"diary.add?meal=2",' +
  '"macroNutrients":[{"name":"Proteínas","amount":"31 g"}],"menuItems":[{"id":31,"foodId":501,' +
  '"name":"Arroz integral","quantity":"4 colheres de sopa","hasSubstitution":true,"isRecipe":false,' +
  '"route":"food.detail?id=31","measureAmount":2.5,"measureId":4,"measureName":"colher de sopa"}]}]}';

export const OPTION_JSON =
  '{"id":90,"foodId":777,"name":"Quinoa cozida","quantity":"3 colheres de sopa","hasSubstitution":false,' +
  '"isRecipe":false,"route":null,"measureAmount":3,"measureId":4,"measureName":"colher de sopa",' +
  '"macroNutrients":[{"name":"Proteínas","amount":4.4}]}';

export function jsonObject(text: string): JsonObject {
  const value = decodeJson(text);
  if (!(value instanceof JsonObject)) {
    throw new Error('fixture is not a JSON object');
  }
  return value;
}

export const successReply = (result: string) => `{"success":true,"result":${result}}`;
export const menuFixture = () => Menu.fromJson(jsonObject(MENU_JSON));
export const parametersFixture = () => MenuParameters.fromJsonMap(jsonObject(PARAMETERS_JSON));
export const optionFixture = () => MenuItem.fromJson(jsonObject(OPTION_JSON));
