package com.quorvel.plugins.verifiedlocation

/** The start options as one text for the vault: each field length-prefixed, so any character may appear. */
object SessionCodec {
    fun encode(options: TrackingOptions): String =
        listOf(options.apiUrl, options.email, options.password, options.vehicleId.toString(), options.sessionType)
            .joinToString(separator = "") { "${it.length}:$it" }

    /** The options of an [encode]d text, or null when the text is not one. */
    fun decode(text: String): TrackingOptions? {
        val fields = ArrayList<String>(5)
        var at = 0
        while (at < text.length) {
            val colon = text.indexOf(':', at)
            if (colon < 0) return null
            val length = text.substring(at, colon).toIntOrNull() ?: return null
            val end = colon + 1 + length
            if (length < 0 || end > text.length) return null
            fields.add(text.substring(colon + 1, end))
            at = end
        }
        if (fields.size != 5) return null
        val vehicleId = fields[3].toLongOrNull() ?: return null
        return (TrackingOptions.parse(fields[0], fields[1], fields[2], vehicleId, fields[4]) as? TrackingOptions.Result.Valid)?.options
    }
}
