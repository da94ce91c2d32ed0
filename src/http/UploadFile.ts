/**
 * A file for a multipart field, in one of two forms:
 * - `UploadFile.fromUri`: a file the device already has (a picked picture, a file:// path). React
 *   Native's FormData streams it from the address; in the browser preview it is fetched first. Node
 *   cannot read such an address, so tests use the second form.
 * - `UploadFile.fromContent`: contents held in memory (a text read from our own files, bytes). It is
 *   sent as a Blob where FormData takes Blobs (browser, Node) and as a data: address on React Native,
 *   whose FormData takes only addresses.
 */
export class UploadFile {
  private constructor(
    readonly source: { kind: 'uri'; uri: string } | { kind: 'content'; content: string | Uint8Array },
    readonly name: string,
    readonly type: string,
  ) {}

  static fromUri(uri: string, name: string, type: string): UploadFile {
    return new UploadFile({ kind: 'uri', uri }, name, type);
  }

  static fromContent(
    content: string | Uint8Array,
    name: string,
    type = 'application/octet-stream',
  ): UploadFile {
    return new UploadFile({ kind: 'content', content }, name, type);
  }
}

/** Field values of a multipart form: texts or files. */
export type FormMap = Record<string, string | UploadFile>;

/** React Native's FormData: parts are texts or `{ uri, name, type }`. */
type NativeFormData = {
  append(name: string, value: string | { uri: string; name: string; type: string }): void;
};

const isNativeForm = (form: FormData): boolean =>
  typeof (form as { getParts?: unknown }).getParts === 'function';

function bytesOf(content: string | Uint8Array): Uint8Array {
  return typeof content === 'string' ? new TextEncoder().encode(content) : content;
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** The form of `map` for the running platform's FormData. */
export async function buildForm(map: FormMap): Promise<FormData> {
  const form = new FormData();
  const native = isNativeForm(form);
  for (const [field, value] of Object.entries(map)) {
    if (typeof value === 'string') {
      form.append(field, value);
    } else if (native) {
      const { source } = value;
      const uri =
        source.kind === 'uri' ? source.uri : `data:${value.type};base64,${base64(bytesOf(source.content))}`;
      (form as unknown as NativeFormData).append(field, { uri, name: value.name, type: value.type });
    } else {
      const { source } = value;
      const blob =
        source.kind === 'uri'
          ? await (await fetch(source.uri)).blob()
          : new Blob([bytesOf(source.content) as BlobPart], { type: value.type });
      form.append(field, blob, value.name);
    }
  }
  return form;
}
