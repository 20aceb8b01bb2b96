import { IonButton, IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { maybePop } from './app_routes';
import { useRouteEntry } from './route_context';
import './required_argument.css';
import { log } from '@/core/log';

/**
 * Renders `children` with the page's route argument when `accepts` takes it; otherwise a
 * page that says it cannot be shown, instead of a screen that breaks on a missing value.
 */
export function RequiredArgument<T>({
  accepts,
  children,
}: {
  accepts: (argument: unknown) => argument is T;
  children: (argument: T) => ReactNode;
}) {
  const argument = useRouteEntry()?.args;
  if (accepts(argument)) return <>{children(argument)}</>;
  log.info('A page was opened without the item it shows');
  return (
    <IonContent>
      <div className="required-argument" role="alert">
        <h1>This page could not be opened</h1>
        <p>The item it should show is missing. Please go back and try again.</p>
        <IonButton onClick={() => maybePop()}>Go back</IonButton>
      </div>
    </IonContent>
  );
}
