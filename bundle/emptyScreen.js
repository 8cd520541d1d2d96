// An app that shows an empty screen: what a host's bundle weighs before it adds the module.
import React from 'react';
import { AppRegistry, View } from 'react-native';

AppRegistry.registerComponent('empty', () => () => <View />);
