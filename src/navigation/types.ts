import type { NativeStackScreenProps } from '@react-navigation/native-stack';

// Every screen change is a push or a pop of one of these; there are no URL routes.
export type RootStackParamList = {
  LoginPage: undefined;
  SpaziScreen: { nomeUtente: string };
  StanzeScreen: { spazioParente: string; ipInterno: string; ipEsterno: string; isInternal: number };
  OggettiScreen: {
    spazioParente: string;
    stanzaParente: string;
    ipInterno: string;
    ipEsterno: string;
    isInternal: number;
  };
  HelpScreen: { email: string; siteUrl: string; fbUrl: string };
  PreferitiScreen: undefined;
  ScenariScreen: undefined;
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

/** A page the access screen opens above itself, with what it is pushed with. */
export type PageAboveAccess = {
  [Name in 'SpaziScreen' | 'HelpScreen']: { name: Name; params: RootStackParamList[Name] };
}['SpaziScreen' | 'HelpScreen'];
