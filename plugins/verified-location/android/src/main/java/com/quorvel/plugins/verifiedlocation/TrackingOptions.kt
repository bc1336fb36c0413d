package com.quorvel.plugins.verifiedlocation

/** The five start options as the web view hands them over, checked once at `start`. */
data class TrackingOptions(
    val apiUrl: String,
    val email: String,
    val password: String,
    val vehicleId: Long,
    val sessionType: String,
) {
    /** Where each position goes: the verification channel's live-location operation. */
    val endpoint: String get() = apiUrl + "QVLVerify/UpdateClockInLocation"

    /** Never prints the credentials, so that no log or crash report can carry them. */
    override fun toString(): String = "TrackingOptions(vehicleId=$vehicleId, sessionType=$sessionType)"

    companion object {
        /**
         * The options, or the message that explains why they cannot be used. Positions travel only over
         * HTTPS, so any other address is refused rather than sent in the clear.
         */
        fun parse(apiUrl: String?, email: String?, password: String?, vehicleId: Long?, sessionType: String?): Result {
            val url = apiUrl?.trim().orEmpty()
            if (!url.startsWith("https://", ignoreCase = true) || url.length <= "https://".length) {
                return Result.Invalid("The service address for live location must be an https address.")
            }
            if (vehicleId == null || vehicleId <= 0) {
                return Result.Invalid("No vehicle was given for live location.")
            }
            val base = if (url.endsWith("/")) url else "$url/"
            return Result.Valid(TrackingOptions(base, email.orEmpty(), password.orEmpty(), vehicleId, sessionType.orEmpty()))
        }
    }

    /** The outcome of [parse]. */
    sealed class Result {
        data class Valid(val options: TrackingOptions) : Result()
        data class Invalid(val message: String) : Result()
    }
}
