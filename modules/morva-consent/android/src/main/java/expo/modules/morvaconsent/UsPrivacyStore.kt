package expo.modules.morvaconsent

import android.content.Context

/** The US opt-out as the consent SDK stored it in the app's default shared preferences. */
internal object UsPrivacyStore {
  /** Null when nothing usable is stored, or the preferences cannot be read. */
  fun doNotSell(context: Context): Boolean? =
    runCatching {
        val stored =
          context.getSharedPreferences("${context.packageName}_preferences", Context.MODE_PRIVATE).all
        UsPrivacy.doNotSell(
          stored[UsPrivacy.GPP_STRING_KEY],
          stored[UsPrivacy.GPP_SECTION_IDS_KEY],
          stored[UsPrivacy.US_PRIVACY_STRING_KEY],
        )
      }
      .getOrNull()
}
