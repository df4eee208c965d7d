// The shell's face to the other subsystems: the sign-in screen (reached only through a sign-out)
// and the drawer's panel. Everything else here is reached by route name.
export { LoginScreen } from './LoginScreen';
export { DrawerContent } from './DrawerContent';
