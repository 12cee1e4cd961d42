/*
 * Makes React components of Ionic's form elements through `onDemandIonic`, then passes those that
 * carry an accessible name through `namedAnew`. That wrapper uses `aria-label` as the React key,
 * so going from "Nom" to "الاسم" mounts a new element. State kept only in the old element goes
 * with it, so a screen must hold the value itself and pass it back.
 */
import {
  defineCustomElement as defineInput,
  IonInput as InputElement,
} from '@ionic/core/components/ion-input.js';
import {
  defineCustomElement as defineNote,
  IonNote as NoteElement,
} from '@ionic/core/components/ion-note.js';
import {
  defineCustomElement as defineTextarea,
  IonTextarea as TextareaElement,
} from '@ionic/core/components/ion-textarea.js';
import {
  defineCustomElement as defineToggle,
  IonToggle as ToggleElement,
} from '@ionic/core/components/ion-toggle.js';
import type * as Ionic from '@ionic/react';
import { namedAnew } from './named-anew';
import { onDemandIonic } from './on-demand';

/**
 * Form pieces only screens loaded on demand use (contact, simulation, useful numbers). The
 * fields take a new accessible name when the language changes (`namedAnew`).
 */
export const IonInput = namedAnew(
  onDemandIonic<typeof Ionic.IonInput>('ion-input', InputElement, defineInput, {
    onIonInput: 'ionInput',
    onIonChange: 'ionChange',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  }),
  'IonInput',
);

export const IonTextarea = namedAnew(
  onDemandIonic<typeof Ionic.IonTextarea>('ion-textarea', TextareaElement, defineTextarea, {
    onIonChange: 'ionChange',
    onIonInput: 'ionInput',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  }),
  'IonTextarea',
);

/**
 * No `onIonInput` here, unlike the two text fields: a toggle's new state comes through
 * `onIonChange`.
 */
export const IonToggle = namedAnew(
  onDemandIonic<typeof Ionic.IonToggle>('ion-toggle', ToggleElement, defineToggle, {
    onIonChange: 'ionChange',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  }),
  'IonToggle',
);

/**
 * Left out of `namedAnew`, so a changed label updates the same element.
 */
export const IonNote = onDemandIonic<typeof Ionic.IonNote>('ion-note', NoteElement, defineNote);
