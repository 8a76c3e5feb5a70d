/** What the four digits on the pad are for. */
export enum Modalita {
  /** The access PIN: a correct one opens the app. */
  accesso = 'accesso',
  /** A change was asked for: the digits must be the current PIN. */
  InserimentoVecchioPin = 'InserimentoVecchioPin',
  /** The current PIN was confirmed: the digits become the new PIN. */
  InserimentoNuovoPin = 'InserimentoNuovoPin',
}
