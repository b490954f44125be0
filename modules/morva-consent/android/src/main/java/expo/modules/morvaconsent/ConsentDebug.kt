package expo.modules.morvaconsent

import android.content.Context
import android.content.pm.PackageManager
import com.google.android.ump.ConsentDebugSettings

/**
 * The consent SDK's debug settings of a test build: the debug geography and the hashed ids of
 * test devices, from the manifest meta-data that plugins/with_consent_debug.js writes when
 * MORVA_UMP_DEBUG_GEOGRAPHY or MORVA_UMP_TEST_DEVICE_IDS is set (never in a release: the build
 * settings and a Gradle check refuse it). Null when neither is set.
 */
internal object ConsentDebug {
  const val GEOGRAPHY_META_DATA = "com.zorvantic.morva.UMP_DEBUG_GEOGRAPHY"
  const val TEST_DEVICE_IDS_META_DATA = "com.zorvantic.morva.UMP_TEST_DEVICE_IDS"

  /** The build setting's values, as UMP 4.0 names them in ConsentDebugSettings.DebugGeography. */
  private val geographies =
    mapOf(
      "eea" to ConsentDebugSettings.DebugGeography.DEBUG_GEOGRAPHY_EEA,
      "regulated-us-state" to ConsentDebugSettings.DebugGeography.DEBUG_GEOGRAPHY_REGULATED_US_STATE,
      "other" to ConsentDebugSettings.DebugGeography.DEBUG_GEOGRAPHY_OTHER,
    )

  fun settings(context: Context): ConsentDebugSettings? {
    val metaData =
      context.packageManager
        .getApplicationInfo(context.packageName, PackageManager.GET_META_DATA)
        .metaData ?: return null
    val geography = metaData.getString(GEOGRAPHY_META_DATA)?.let { geographies[it] }
    val testDeviceIds =
      metaData.getString(TEST_DEVICE_IDS_META_DATA)?.split(',')?.filter { it.isNotBlank() }.orEmpty()
    if (geography == null && testDeviceIds.isEmpty()) return null
    return ConsentDebugSettings.Builder(context)
      .apply {
        geography?.let { setDebugGeography(it) }
        testDeviceIds.forEach { addTestDeviceHashedId(it.trim()) }
      }
      .build()
  }
}
