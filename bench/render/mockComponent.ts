/**
 * React Native's Jest `mockComponent`, for a bundle: a class component that renders a host
 * element named after the real component (View, Text, Image, …) with the real one's default
 * props and statics. The preset finds the real component by its name at run time; a bundle
 * needs each named here.
 */
/* eslint-disable @react-native/no-deep-imports -- the real components are these modules */
import React, { createElement, type ComponentType, type ReactNode } from 'react';

type Real = ComponentType<object> & {
  defaultProps?: Record<string, unknown>;
  displayName?: string;
  render?: { displayName?: string; name?: string };
};
type Module = { default?: Real } | Real;

const REAL: Record<string, () => Module> = {
  'react-native/Libraries/Components/View/View': () =>
    require('react-native/Libraries/Components/View/View') as Module,
  'react-native/Libraries/Text/Text': () => require('react-native/Libraries/Text/Text') as Module,
  'react-native/Libraries/Image/Image': () =>
    require('react-native/Libraries/Image/Image') as Module,
  'react-native/Libraries/Components/ScrollView/ScrollView': () =>
    require('react-native/Libraries/Components/ScrollView/ScrollView') as Module,
  'react-native/Libraries/Components/TextInput/TextInput': () =>
    require('react-native/Libraries/Components/TextInput/TextInput') as Module,
  'react-native/Libraries/Components/ActivityIndicator/ActivityIndicator': () =>
    require('react-native/Libraries/Components/ActivityIndicator/ActivityIndicator') as Module,
  'react-native/Libraries/Modal/Modal': () =>
    require('react-native/Libraries/Modal/Modal') as Module,
};

function realOf(moduleName: string, isESModule: boolean): Real {
  const load = REAL[moduleName];
  if (load === undefined) {
    throw new Error(`no real component known for ${moduleName}`);
  }
  const module = load();
  return isESModule
    ? ((module as { default: Real }).default ?? (module as Real))
    : (module as Real);
}

export default function mockComponent(
  moduleName: string,
  instanceMethods: object | null,
  isESModule: boolean,
): ComponentType<object> {
  const RealComponent = realOf(moduleName, isESModule);
  const SuperClass =
    typeof RealComponent === 'function' &&
    (RealComponent.prototype as object | undefined) instanceof React.Component
      ? (RealComponent as unknown as typeof React.Component)
      : React.Component;
  const name =
    RealComponent.displayName ??
    RealComponent.name ??
    RealComponent.render?.displayName ??
    RealComponent.render?.name ??
    'Unknown';
  const hostName = name.replace(/^(RCT|RK)/, '');
  class Component extends SuperClass<{ children?: ReactNode }> {
    static displayName = hostName;
    override render(): ReactNode {
      const props: Record<string, unknown> = { ...RealComponent.defaultProps };
      for (const [key, value] of Object.entries(this.props)) {
        // undefined leaves a default in place, as React does; null replaces it.
        if (value !== undefined) {
          props[key] = value;
        }
      }
      return createElement(hostName, props, this.props.children);
    }
  }
  Object.defineProperty(Component, 'name', { value: name, configurable: true });
  for (const key of Object.keys(RealComponent)) {
    (Component as unknown as Record<string, unknown>)[key] = (
      RealComponent as unknown as Record<string, unknown>
    )[key];
  }
  if (instanceMethods !== null) {
    Object.assign(Component.prototype, instanceMethods);
  }
  return Component as unknown as ComponentType<object>;
}
