import { useMemo } from 'react';
import { device } from '@/core/platform/device';
import { showMySnackbar } from '@/core/ui/custom_snackbar';
import { DoubleBackExitRule } from './double_back_exit';
import { useRootBackHandler } from './route_context';

/** Applies the double-back exit rule while the calling screen is the only page. */
export function useDoubleBackToExit(): void {
  const rule = useMemo(() => new DoubleBackExitRule(() => void showMySnackbar(), () => device.exitApp()), []);
  useRootBackHandler(() => rule.press());
}
