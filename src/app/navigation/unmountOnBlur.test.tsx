/*
 * Checks that a wrapped tab screen loses its state when another tab is chosen but keeps it while a
 * page covers the whole tab area. The tabs sit inside a stack, so the test can cause both
 * situations. The draft's text tells them apart: "typed" means the same instance survived, "empty"
 * means a new one was mounted.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { unmountOnBlur } from './unmountOnBlur';

// A composer stand-in whose state shows whether it survived.
function Draft() {
  const [text, setText] = useState('empty');
  return (
    <Pressable onPress={() => setText('typed')}>
      <Text>{`draft ${text}`}</Text>
    </Pressable>
  );
}

const Tabs = createBottomTabNavigator();
const Stack = createStackNavigator();
/**
 * Wrapped once, outside any render: each call returns a new component type, and a changed type
 * would itself remount the screen.
 */
const Composer = unmountOnBlur(Draft);
const Other = () => <Text>other tab</Text>;
const Above = () => <Text>page above</Text>;

function TabArea() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Compose" component={Composer} />
      <Tabs.Screen name="Feed" component={Other} />
    </Tabs.Navigator>
  );
}

function renderApp() {
  const ref = createNavigationContainerRef();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="Tabs" component={TabArea} />
        <Stack.Screen name="Above" component={Above} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return {
    go: (name: string) => act(() => ref.navigate(name as never)),
    back: () => act(() => ref.goBack()),
  };
}

describe('unmountOnBlur', () => {
  it('keeps the screen under a page opened above, destroys it when another tab is chosen', async () => {
    const { go, back } = renderApp();
    fireEvent.press(await screen.findByText('draft empty'));
    expect(screen.getByText('draft typed', { includeHiddenElements: true })).toBeTruthy();

    go('Above');
    expect(await screen.findByText('page above')).toBeTruthy();
    // Hidden elements are included because the draft is now covered by another page, yet must
    // still be mounted.
    expect(screen.getByText('draft typed', { includeHiddenElements: true })).toBeTruthy();
    back();

    go('Feed');
    expect(await screen.findByText('other tab')).toBeTruthy();
    // Finding nothing even among hidden elements shows that the draft was removed, not just
    // hidden.
    expect(screen.queryByText(/^draft/, { includeHiddenElements: true })).toBeNull();
    go('Compose');
    // The typed text is gone, so coming back mounted a new draft.
    expect(await screen.findByText('draft empty')).toBeTruthy();
  });
});
