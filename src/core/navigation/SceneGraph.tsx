// Provisional scene graph: a root stack with the main tabs and the onboarding stack.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';
import { ConnectedTabNews } from '../../news/ConnectedTabNews';
import { navigationRef } from './navigationService';

const Root = createNativeStackNavigator();
const Onboarding = createNativeStackNavigator();

function Placeholder({ route }: { route: { name: string } }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' }}>
      <Text>{route.name}</Text>
    </View>
  );
}

function IntroSecond() {
  return (
    <Onboarding.Navigator screenOptions={{ headerShown: false }}>
      <Onboarding.Screen name="introStarted" component={Placeholder} />
    </Onboarding.Navigator>
  );
}

export function SceneGraph() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="connectedTabNews" component={ConnectedTabNews} />
        <Root.Screen name="introSecond" component={IntroSecond} />
      </Root.Navigator>
    </NavigationContainer>
  );
}
