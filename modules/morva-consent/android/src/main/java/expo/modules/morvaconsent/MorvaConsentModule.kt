package expo.modules.morvaconsent

import android.app.Activity
import android.content.Context
import android.content.pm.PackageManager
import android.os.Handler
import android.os.Looper
import com.google.android.ump.ConsentInformation
import com.google.android.ump.ConsentInformation.PrivacyOptionsRequirementStatus
import com.google.android.ump.ConsentRequestParameters
import com.google.android.ump.UserMessagingPlatform
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * The consent bridge (its JavaScript side is src/adapters/consent_bridge): Google's User
 * Messaging Platform flow, answered as { canRequestAds, error, mediationConsent, doNotSell }.
 *
 * The flow refreshes the consent information, then loads and shows the consent form when the
 * user has to answer one. Both steps report their failures through listeners; those end the flow
 * with the error's message and whatever `canRequestAds()` says by then (an earlier session's
 * consent still counts). Only a missing activity rejects the call. `mediationConsent` is the
 * user's choice for the mediation network, read from what UMP stored (see MediationConsent);
 * `doNotSell` the US opt-out of sale or sharing UMP stored, or null when there is none (UsPrivacy).
 * A debug build may give UMP a debug geography and test devices (ConsentDebug).
 *
 * The privacy options form, for users to change their choice, answers the same map once closed.
 *
 * Every call to the consent SDK runs on the main thread. A call still waiting for the SDK when
 * the activity goes away (or the module does) is answered then, with the activity's going as its
 * error: UMP may never call back for a form whose activity was destroyed, and the app waits for
 * the answer without a time limit.
 *
 * A child-directed build (the manifest's CHILD_DIRECTED_META_DATA, written by the app's config
 * plugin plugins/with_child_directed.js) tags the consent request for users under the age of
 * consent, and tells the app's JavaScript through the `childDirected` constant, so the ad SDK
 * hears the same from the same place.
 */
class MorvaConsentModule : Module() {
  /** Calls waiting for the consent SDK; touched on the main thread only. */
  private val pending = mutableListOf<PendingAnswer>()
  private val mainThread = Handler(Looper.getMainLooper())

  override fun definition() = ModuleDefinition {
    Name("MorvaConsent")

    OnActivityDestroys { answerPending() }

    // React tears the module down on a background executor (ReactHostImpl).
    OnDestroy { mainThread.post { answerPending() } }

    Constant("childDirected") {
      childDirected(appContext.reactContext ?: throw Exceptions.ReactContextLost())
    }

    AsyncFunction("requestConsent") { promise: Promise ->
      val activity = appContext.throwingActivity
      val consentInformation = UserMessagingPlatform.getConsentInformation(activity)
      val parameters =
        ConsentRequestParameters.Builder()
          .setTagForUnderAgeOfConsent(childDirected(activity))
          .apply { ConsentDebug.settings(activity)?.let { setConsentDebugSettings(it) } }
          .build()

      val call = awaitingAnswer(promise, activity, consentInformation)

      consentInformation.requestConsentInfoUpdate(
        activity,
        parameters,
        {
          UserMessagingPlatform.loadAndShowConsentFormIfRequired(activity) { formError ->
            call.settle(formError?.message)
          }
        },
        { updateError -> call.settle(updateError.message) },
      )
    }.runOnQueue(Queues.MAIN)

    // "required", "notRequired" or "unknown" (before this launch's consent information update).
    AsyncFunction("getPrivacyOptionsRequirementStatus") {
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      when (UserMessagingPlatform.getConsentInformation(context).privacyOptionsRequirementStatus) {
        PrivacyOptionsRequirementStatus.REQUIRED -> "required"
        PrivacyOptionsRequirementStatus.NOT_REQUIRED -> "notRequired"
        else -> "unknown"
      }
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("showPrivacyOptionsForm") { promise: Promise ->
      val activity = appContext.throwingActivity
      val consentInformation = UserMessagingPlatform.getConsentInformation(activity)
      val call = awaitingAnswer(promise, activity, consentInformation)
      UserMessagingPlatform.showPrivacyOptionsForm(activity) { formError ->
        call.settle(formError?.message)
      }
    }.runOnQueue(Queues.MAIN)
  }

  /** A call waiting for the consent SDK: answered once, by the SDK or by the activity's going. */
  private inner class PendingAnswer(
    private val promise: Promise,
    private val context: Context,
    private val consentInformation: ConsentInformation,
  ) {
    fun settle(error: String?) {
      if (!pending.remove(this)) return
      promise.resolve(this@MorvaConsentModule.answer(context, consentInformation, error))
    }
  }

  private fun awaitingAnswer(
    promise: Promise,
    activity: Activity,
    consentInformation: ConsentInformation,
  ): PendingAnswer =
    PendingAnswer(promise, activity.applicationContext, consentInformation).also { pending.add(it) }

  private fun answerPending() {
    pending.toList().forEach { it.settle(ACTIVITY_GONE) }
  }

  private fun answer(
    context: Context,
    consentInformation: ConsentInformation,
    error: String?,
  ): Map<String, Any?> =
    mapOf(
      "canRequestAds" to consentInformation.canRequestAds(),
      "error" to error,
      "mediationConsent" to storedMediationConsent(context),
      "doNotSell" to UsPrivacyStore.doNotSell(context),
    )

  private fun childDirected(context: Context): Boolean {
    val application =
      context.packageManager.getApplicationInfo(context.packageName, PackageManager.GET_META_DATA)
    return application.metaData?.getBoolean(CHILD_DIRECTED_META_DATA, false) ?: false
  }

  /** UMP writes the IAB TCF values to the default shared preferences; unreadable ones count as no consent. */
  private fun storedMediationConsent(context: Context): Boolean =
    runCatching {
        val stored =
          context.getSharedPreferences("${context.packageName}_preferences", Context.MODE_PRIVATE).all
        MediationConsent.from(
          stored[MediationConsent.GDPR_APPLIES_KEY],
          stored[MediationConsent.ADDITIONAL_CONSENT_KEY],
        )
      }
      .getOrDefault(false)

  private companion object {
    const val CHILD_DIRECTED_META_DATA = "com.zorvantic.morva.CHILD_DIRECTED"
    const val ACTIVITY_GONE = "The activity went away before the consent SDK answered."
  }
}
