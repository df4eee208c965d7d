// The yardstick of `bench:web`: the same react, react-native-web and navigation as the app,
// showing nothing but one sign-in form on a one-screen stack.
import React, { useState } from 'react';
import { AppRegistry, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

/**
 * Both inputs are controlled: a keystroke goes to state and comes back through a re-render of the
 * whole form, so typing does React work here as well. The button has no press handler, so a tap
 * changes nothing on the screen.
 */
function Ingreso(): React.JSX.Element {
  const [usuario, setUsuario] = useState('');
  const [password, setPassword] = useState('');
  return (
    <View style={styles.pantalla} testID="login-screen">
      <TextInput
        style={styles.campo}
        placeholder="Usuario"
        value={usuario}
        onChangeText={setUsuario}
        testID="login-usuario"
      />
      <TextInput
        style={styles.campo}
        placeholder="Contraseña"
        secureTextEntry
        value={password}
        onChangeText={setPassword}
        testID="login-password"
      />
      <Pressable style={styles.boton} testID="login-entrar">
        <Text style={styles.texto}>ENTRAR</Text>
      </Pressable>
    </View>
  );
}

/**
 * Created once, outside the components. Made inside Base, it would be a new component type at each
 * render, and React would remount the screen and lose what was typed.
 */
const Stack = createNativeStackNavigator();

function Base(): React.JSX.Element {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="LoginScreen" component={Ingreso} options={{ headerShown: false }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Declared after Ingreso but read only when Ingreso renders, which the last line of the module
 * starts.
 */
const styles = StyleSheet.create({
  pantalla: { flex: 1, justifyContent: 'center', padding: 24, gap: 12 },
  campo: { borderWidth: 1, borderColor: '#999999', borderRadius: 4, padding: 10 },
  boton: { backgroundColor: '#1565c0', padding: 12, alignItems: 'center', borderRadius: 4 },
  texto: { color: '#ffffff' },
});

// Registration has to come first, because runApplication looks the app up by this key.
AppRegistry.registerComponent('Base', () => Base);
AppRegistry.runApplication('Base', { rootTag: document.getElementById('root') });
