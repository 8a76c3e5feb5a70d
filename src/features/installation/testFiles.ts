// For tests: installation files as bytes, as a picker or another app would hand them over.

export const utf8 = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));

/** A version-1 file of these spaces, each with an internal address and nothing in it. */
export const fileOf = (spazi: string[]) =>
  utf8({
    formato: 'abitra-impianto',
    versione: 1,
    spazi: spazi.map((nomeSpazio) => ({
      nomeSpazio,
      ipInternoSpazio: '10.0.0.1',
      ipEsternoSpazio: '',
      isIpInterno: 1,
    })),
    stanze: [],
    oggetti: [],
  });
