package expo.modules.morvaconsent

/**
 * Whether the user opted out of the sale or sharing of their personal information under US state
 * privacy laws, from what the consent SDK stores in the app's default shared preferences: the
 * IAB's GPP string (its "usnat" section and the state sections) and the older US Privacy string.
 * The same rules, with their table of hand-made strings, are in the app's src/ads/us_privacy.ts;
 * the formats are the IAB Tech Lab's GPP Consent String Specification, its US sections' technical
 * specifications and the US Privacy String format. Plain Kotlin, without Android and
 * without trailing commas: the app's tests compile it with Debian's Kotlin 1.3 and run it on the
 * same table (UsPrivacyStore reads the stored values).
 */
internal object UsPrivacy {
  const val GPP_STRING_KEY = "IABGPP_HDR_GppString"
  const val GPP_SECTION_IDS_KEY = "IABGPP_GppSID"
  const val US_PRIVACY_STRING_KEY = "IABUSPrivacy_String"

  /** A US section: its GPP id, and the bit offsets of its SaleOptOut and SharingOptOut. */
  private class UsSection(val id: Int, val name: String, val saleOptOut: Int, val sharingOptOut: Int? = null)

  /** Version (6 bits), then the notices (2 bits each): six in usnat, four in usut and usia, three elsewhere. */
  private val usSections =
    listOf(
      UsSection(7, "usnat", 18, 20),
      UsSection(8, "usca", 12, 14),
      UsSection(9, "usva", 12),
      UsSection(10, "usco", 12),
      UsSection(11, "usut", 14),
      UsSection(12, "usct", 12),
      UsSection(13, "usfl", 12),
      UsSection(14, "usmt", 12),
      UsSection(15, "usor", 12),
      UsSection(16, "ustx", 12),
      UsSection(17, "usde", 12),
      UsSection(18, "usia", 14),
      UsSection(19, "usne", 12),
      UsSection(20, "usnh", 12),
      UsSection(21, "usnj", 12),
      UsSection(22, "ustn", 12)
    )

  private const val OPTED_OUT = 1
  private const val DID_NOT_OPT_OUT = 2
  private const val GPP_HEADER_TYPE = 3
  private const val BASE64URL = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_"

  /** True: opted out (in any signal); false: the signals say not; null: nothing usable stored. */
  fun doNotSell(gppString: Any?, gppSectionIds: Any?, usPrivacyString: Any?): Boolean? {
    val signals = listOf(gppOptOut(gppString, gppSectionIds), uspOptOut(usPrivacyString))
    return when {
      true in signals -> true
      false in signals -> false
      else -> null
    }
  }

  private fun uspOptOut(text: Any?): Boolean? {
    if (text !is String || !Regex("^1[YN-][YN-][YN-]$").matches(text)) return null
    return when (text[2]) {
      'Y' -> true
      'N' -> false
      else -> null
    }
  }

  private fun gppOptOut(gpp: Any?, sectionIds: Any?): Boolean? {
    if (gpp !is String) return null
    val parts = gpp.split('~')
    val ids = headerSectionIds(parts[0])
    if (ids == null || ids.size != parts.size - 1) return null
    val inForce = sectionsInForce(sectionIds)
    val values = mutableListOf<Int>()
    ids.forEachIndexed { index, id ->
      val section = usSections.find { it.id == id } ?: return@forEachIndexed
      if (inForce != null && id !in inForce) return@forEachIndexed
      val bits = bitsOf(parts[index + 1].split('.')[0]) ?: return@forEachIndexed
      for (offset in listOfNotNull(section.saleOptOut, section.sharingOptOut)) {
        if (bits.size >= offset + 2) values.add(readInt(bits, offset, 2))
      }
    }
    return when {
      OPTED_OUT in values -> true
      DID_NOT_OPT_OUT in values -> false
      else -> null
    }
  }

  private fun sectionsInForce(text: Any?): List<Int>? {
    if (text !is String || !Regex("^\\d+(?:_\\d+)*$").matches(text)) return null
    return text.split('_').map { it.toInt() }
  }

  private fun headerSectionIds(header: String): List<Int>? {
    val bits = bitsOf(header) ?: return null
    if (bits.size < 24 || readInt(bits, 0, 6) != GPP_HEADER_TYPE) return null
    val count = readInt(bits, 12, 12)
    val ids = mutableListOf<Int>()
    var at = 24
    var last = 0
    repeat(count) {
      if (at >= bits.size) return null
      val isRange = bits[at] == 1
      at += 1
      val start = fibonacci(bits, at) ?: return null
      at = start.second
      last += start.first
      if (!isRange) {
        ids.add(last)
      } else {
        val end = fibonacci(bits, at) ?: return null
        at = end.second
        for (id in last..last + end.first) ids.add(id)
        last += end.first
      }
    }
    return ids
  }

  /** A Fibonacci-coded integer at `at` and the index after it (weights 1, 2, 3, 5, …; ends in 11). */
  private fun fibonacci(bits: List<Int>, at: Int): Pair<Int, Int>? {
    var value = 0
    var previous = 1
    var current = 1
    for (i in at until bits.size) {
      if (bits[i] == 1 && i > at && bits[i - 1] == 1) return Pair(value, i + 1)
      if (bits[i] == 1) value += current
      val next = previous + current
      previous = current
      current = next
    }
    return null
  }

  private fun bitsOf(text: String): List<Int>? {
    val bits = ArrayList<Int>(text.length * 6)
    for (char in text) {
      val sextet = BASE64URL.indexOf(char)
      if (sextet < 0) return null
      for (bit in 5 downTo 0) bits.add((sextet shr bit) and 1)
    }
    return bits
  }

  private fun readInt(bits: List<Int>, at: Int, width: Int): Int {
    var value = 0
    for (i in at until at + width) value = value * 2 + bits[i]
    return value
  }
}
