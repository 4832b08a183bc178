// The blank Expo app that the web build's start is measured against: one
// screen of text, built the same way and in the same run as the app.
import { registerRootComponent } from 'expo';
import React from 'react';
import { Text, View } from 'react-native';

function Blank(): React.ReactElement {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="blank-screen">Blank</Text>
    </View>
  );
}

registerRootComponent(Blank);
