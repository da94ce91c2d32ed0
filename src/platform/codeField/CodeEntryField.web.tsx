import { useEffect, useState, type Ref } from 'react';
import { View, type TextInput } from 'react-native';

import { devConsole } from '../log';

import type * as OnAndroid from './CodeEntryField';
import type { CodeEntryFieldProps } from './CodeEntryCells';

export type { CodeEntryFieldProps };

type Field = (typeof import('./CodeEntryCells'))['CodeEntryField'];
type FieldProps = CodeEntryFieldProps & { ref?: Ref<TextInput> };

/**
 * A field whose cells (and their library) load the first time one is built; until then an
 * empty row of the cells' height holds the place, and the input then mounts (taking the focus
 * when asked to). A load that fails is tried again by the next field built.
 */
export function lazyCodeField(load: () => Promise<Field>): (props: FieldProps) => React.JSX.Element {
  let loaded: Field | undefined;
  let loading: Promise<Field> | undefined;
  const start = (): Promise<Field> => {
    loading ??= load().then(
      (field) => (loaded = field),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  return function CodeEntryField(props: FieldProps) {
    const [Loaded, setLoaded] = useState(() => loaded);
    useEffect(() => {
      if (Loaded) return undefined;
      let alive = true;
      start().then(
        (field) => alive && setLoaded(() => field),
        (error: unknown) => devConsole.error('the code field did not load', error),
      );
      return () => {
        alive = false;
      };
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : <View style={{ height: props.cell.height }} />;
  };
}

// Only the teen-mode pages have one: in the browser preview the cells are a chunk of their own.
export const CodeEntryField = lazyCodeField(() => import('./CodeEntryCells').then((m) => m.CodeEntryField));

/** Callers are type-checked against the Android list only: this fails to compile when a name is missing here. */
export type SameNamesAsAndroid = Pick<typeof import('./CodeEntryField.web'), keyof typeof OnAndroid>;
