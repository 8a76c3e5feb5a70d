package expo.modules.legacypreferences

import android.content.Context
import android.content.SharedPreferences
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

internal class RemoveFailedException(name: String) :
  CodedException("Could not remove the key from the preferences file '$name'")

// Reads and removes one text entry of the app's plain SharedPreferences, where an earlier release
// kept the PIN. Nothing is ever written here.
class LegacyPreferencesModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  // No name: the file PreferenceManager.getDefaultSharedPreferences opens.
  private fun fileName(name: String?): String = name ?: "${context.packageName}_preferences"

  private fun preferences(name: String?): SharedPreferences =
    context.getSharedPreferences(fileName(name), Context.MODE_PRIVATE)

  override fun definition() = ModuleDefinition {
    Name("LegacyPreferences")

    // A value that is not text (a number, a set) counts as none.
    AsyncFunction("getString") { name: String?, key: String ->
      preferences(name).all[key] as? String
    }

    AsyncFunction("remove") { name: String?, key: String ->
      if (!preferences(name).edit().remove(key).commit()) {
        throw RemoveFailedException(fileName(name))
      }
    }
  }
}
