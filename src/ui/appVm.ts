// The root model for the app-level parts of a page's frame (header, panel, action menu), given
// by the app to every screen below it.
import { inject, provide, type App, type InjectionKey } from 'vue';
import type { VM } from '../shell/vm';

const APP_VM: InjectionKey<VM> = Symbol('vm');

export function provideAppVm(vm: VM): void {
  provide(APP_VM, vm);
}

/** Gives the root model to every view of `app` (a page's view mounted on its own). */
export function provideAppVmTo(app: App, vm: VM): App {
  return app.provide(APP_VM, vm);
}

export function useAppVm(): VM {
  const vm = inject(APP_VM);
  if (!vm) throw new Error('the app model is not provided');
  return vm;
}
