import ExpoModulesCore

internal class SuiteUnavailableException: GenericException<String> {
  override var reason: String {
    "Cannot open the user defaults suite '\(param)'"
  }
}

// Reads and removes one text entry of the app's NSUserDefaults, where an earlier release kept
// the PIN. Nothing is ever written here.
public class LegacyPreferencesModule: Module {
  public func definition() -> ModuleDefinition {
    Name("LegacyPreferences")

    // Only a stored string counts: string(forKey:) would turn a number into text.
    AsyncFunction("getString") { (suite: String?, key: String) -> String? in
      return try defaults(suite).object(forKey: key) as? String
    }

    AsyncFunction("remove") { (suite: String?, key: String) in
      try defaults(suite).removeObject(forKey: key)
    }
  }

  // No suite: the app's standard defaults.
  private func defaults(_ suite: String?) throws -> UserDefaults {
    guard let suite else {
      return UserDefaults.standard
    }
    guard let named = UserDefaults(suiteName: suite) else {
      throw SuiteUnavailableException(suite)
    }
    return named
  }
}
