import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { FoodSubstitutionApp } from 'morvelan';
import { navigation, type RootStack } from './menuHost';

const Stack = createNativeStackNavigator<RootStack>();

type ScreenOf<Name extends keyof RootStack> = React.ComponentType<
  NativeStackScreenProps<RootStack, Name>
>;

/** Your app's own screens: its home, and the three that the menu's routes open. */
export interface MenuStackScreens {
  home: ScreenOf<'Home'>;
  food: ScreenOf<'Food'>;
  diary: ScreenOf<'Diary'>;
  shoppingList: ScreenOf<'ShoppingList'>;
}

/**
 * Where the menus come from: here the module's demo back end (`npm start` in the module's
 * checkout serves it on this address). Your back end's address goes here.
 */
export const MENU_API = 'http://127.0.0.1:8787/';

/** The module's screen with its settings; it draws its own top bar. */
function MenuScreen(): React.JSX.Element {
  return (
    <FoodSubstitutionApp apiBaseUrl={MENU_API} requestTimeoutMs={20_000} />
  );
}

export function MenuStack({
  home,
  food,
  diary,
  shoppingList,
}: MenuStackScreens): React.JSX.Element {
  return (
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen
          name="Home"
          component={home}
          options={{ title: 'Início' }}
        />
        <Stack.Screen
          name="Menu"
          component={MenuScreen}
          options={{ headerShown: false }}
        />
        <Stack.Screen
          name="Food"
          component={food}
          options={{ title: 'Alimento' }}
        />
        <Stack.Screen
          name="Diary"
          component={diary}
          options={{ title: 'Diário' }}
        />
        <Stack.Screen
          name="ShoppingList"
          component={shoppingList}
          options={{ title: 'Lista de compras' }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
