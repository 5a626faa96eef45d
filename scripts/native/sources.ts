// The app's own native code, kept in scripts/native/templates/ and written into the projects the
// Capacitor CLI made: the HTTP plugin that stops reading an answer at its size limit, and on iOS the
// web view controller whose bridge answers the main frame alone. A project made afresh gets them too;
// a second run changes nothing.
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const TEMPLATES = join(dirname(fileURLToPath(import.meta.url)), 'templates');

export const template = (name: string): Promise<string> => readFile(join(TEMPLATES, name), 'utf8');

const REGISTER = 'registerPlugin(CappedHttpPlugin.class);';

/** The Java package of the Android project's code: its Gradle `namespace`. */
export function androidNamespace(gradle: string): string {
  const found = /\n\s*namespace\s+"([^"\n]+)"/.exec(gradle);
  if (found === null) throw new Error('app/build.gradle has no namespace.');
  return found[1];
}

/** The plugin's source in the package of the project's code. */
export function pluginSource(templateText: string, namespace: string): string {
  return templateText.replace('package __PACKAGE__;', `package ${namespace};`);
}

/** MainActivity registering the app's plugin before the bridge starts. */
export function patchMainActivity(text: string): string {
  if (text.includes(REGISTER)) return text;
  const empty = /public class MainActivity extends BridgeActivity\s*\{\s*\}/;
  if (!empty.test(text)) {
    throw new Error(
      `MainActivity.java has code of its own: register the app's HTTP plugin in its onCreate, before super.onCreate: ${REGISTER}`,
    );
  }
  const body = `public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins, registered before the bridge starts.
        ${REGISTER}
        super.onCreate(savedInstanceState);
    }
}`;
  return text
    .replace(empty, body)
    .replace(
      'import com.getcapacitor.BridgeActivity;',
      'import android.os.Bundle;\nimport com.getcapacitor.BridgeActivity;',
    );
}

/** AppDelegate.swift with the app's controller and plugin, once. */
export function patchAppDelegate(text: string, bridgeSource: string): string {
  let out = text;
  if (!/^import WebKit$/m.test(out))
    out = out.replace(/^import Capacitor$/m, 'import Capacitor\nimport WebKit');
  if (!out.includes('class MainViewController')) out = `${out.replace(/\s*$/, '\n')}\n${bridgeSource}`;
  return out;
}

/** The storyboard's view controller: the app's own, not Capacitor's. */
export function patchStoryboard(text: string): string {
  return text.replace(
    'customClass="CAPBridgeViewController" customModule="Capacitor"',
    'customClass="MainViewController" customModule="App" customModuleProvider="target"',
  );
}

export const javaFolder = (namespace: string): string => join('app/src/main/java', ...namespace.split('.'));
