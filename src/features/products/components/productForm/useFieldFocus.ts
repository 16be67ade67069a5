// The form's field chain: each field's ref, the next field a "next" key moves to, and the scroll
// that brings a focused field into view.
import { useRef, type RefObject } from 'react';
import type { TextInput } from 'react-native';
import type { KeyboardAwareFormHandle } from '@/ui';

export function useFieldFocus() {
  const formRef = useRef<KeyboardAwareFormHandle>(null);
  const nameRef = useRef<TextInput>(null);
  const priceRef = useRef<TextInput>(null);
  const costRef = useRef<TextInput>(null);
  const codeRef = useRef<TextInput>(null);
  const barcodeRef = useRef<TextInput>(null);
  const minRef = useRef<TextInput>(null);
  const maxRef = useRef<TextInput>(null);
  const noteRef = useRef<TextInput>(null);
  /** Scrolls a field that got the focus into view. */
  const reveal = (input: TextInput | null) => formRef.current?.scrollToInput(input);
  return { formRef, nameRef, priceRef, costRef, codeRef, barcodeRef, minRef, maxRef, noteRef, reveal };
}

export type FieldRef = RefObject<TextInput | null>;
export type Reveal = (input: TextInput | null) => void;
