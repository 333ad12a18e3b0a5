/**
 * The Capacitor implementations of the device services, gathered in one module so that
 * the native shell loads them as one chunk with `import()` and a browser never does.
 */
export { NativeAppInfo } from './app_info/native';
export { NativeAppLifecycle } from './app_lifecycle/native';
export { NativeClipboard } from './clipboard/native';
export { NativeDeviceFrame } from './device_frame/native';
export { NativeFiles } from './files/native';
export { NativeHttp } from './http/native';
export { NativeImage } from './image/native';
export { NativeInstall } from './install/native';
export { NativeKeyboard } from './keyboard/native';
export { NativeLocalNotifications } from './local_notifications/native';
export { NativePermissions } from './permissions/native';
export { NativePreferences } from './preferences/native';
export { NativePush } from './push/native';
export { NativeScreenCapture } from './screen_capture/native';
export { NativeSecureStore } from './secure_store/native';
export { NativeShare } from './share/native';
export { NativeSqlite } from './sqlite/native';
export { NativeUrlOpener } from './url_opener/native';
