// The demo back office reads Composer bodies with the parser the app's tests use, so the two never
// disagree on the format the app writes.
export {
  parseComposerBody,
  type ParsedComposerBlock as ComposerBlock,
} from '../../src/server/parseComposerBody';
