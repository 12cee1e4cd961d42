import { IonBackButton as NamedOnce } from '@ionic/react';
import { namedAnew } from './named-anew';

/** `@ionic/react`'s back button (it takes the router's navigation), named in the language spoken. */
export const IonBackButton = namedAnew(NamedOnce, 'IonBackButton');
