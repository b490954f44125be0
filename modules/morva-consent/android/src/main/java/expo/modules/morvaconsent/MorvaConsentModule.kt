package expo.modules.morvaconsent

import com.google.android.ump.ConsentRequestParameters
import com.google.android.ump.UserMessagingPlatform
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * The consent bridge behind the app's "com.ZORVANTIC.morva/consent" channel: Google's User
 * Messaging Platform flow, answered as { canRequestAds, error }.
 *
 * The flow refreshes the consent information, then loads and shows the consent form when the
 * user has to answer one. Both steps report their failures through listeners; those end the flow
 * with the error's message and whatever `canRequestAds()` says by then (an earlier session's
 * consent still counts). Only a missing activity rejects the call.
 */
class MorvaConsentModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("MorvaConsent")

    AsyncFunction("requestConsent") { promise: Promise ->
      val activity = appContext.throwingActivity
      val consentInformation = UserMessagingPlatform.getConsentInformation(activity)
      val parameters = ConsentRequestParameters.Builder().build()

      consentInformation.requestConsentInfoUpdate(
        activity,
        parameters,
        {
          UserMessagingPlatform.loadAndShowConsentFormIfRequired(activity) { formError ->
            promise.resolve(answer(consentInformation.canRequestAds(), formError?.message))
          }
        },
        { updateError ->
          promise.resolve(answer(consentInformation.canRequestAds(), updateError.message))
        },
      )
    }.runOnQueue(Queues.MAIN)
  }

  private fun answer(canRequestAds: Boolean, error: String?): Map<String, Any?> =
    mapOf("canRequestAds" to canRequestAds, "error" to error)
}
