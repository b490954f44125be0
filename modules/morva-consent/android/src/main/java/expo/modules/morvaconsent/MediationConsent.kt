package expo.modules.morvaconsent

/**
 * The user's consent for the mediation network, from the IAB TCF values that the consent SDK
 * stores in the app's default shared preferences. The same rules, with their table of cases, are
 * in the app's src/ads/mediation_consent.ts.
 */
internal object MediationConsent {
  /** The mediation network's id in Google's list of ad technology providers. */
  const val VENDOR_ID = "2878"
  const val GDPR_APPLIES_KEY = "IABTCF_gdprApplies"
  const val ADDITIONAL_CONSENT_KEY = "IABTCF_AddtlConsent"

  private val additionalConsentVersions = setOf("1", "2")

  /**
   * True where GDPR does not apply (0), or where it applies (1) and the user consented to the
   * network; false where it cannot be known (absent, of another type, malformed).
   */
  fun from(gdprApplies: Any?, additionalConsent: Any?): Boolean =
    when (gdprApplies) {
      0 -> true
      1 -> additionalConsent is String && VENDOR_ID in consentedProviders(additionalConsent)
      else -> false
    }

  /** "2~1.35.2878~dv.9.21": the ids before the second "~"; the disclosed ones after "dv." never count. */
  private fun consentedProviders(additionalConsent: String): List<String> {
    val parts = additionalConsent.split('~')
    if (parts.size < 2 || parts[0] !in additionalConsentVersions) return emptyList()
    return parts[1].split('.')
  }
}
