package com.quorvel.plugins.verifiedlocation

/** What became of one post. */
enum class SendOutcome {
    /** The service took the post (whatever its reply says). */
    DELIVERED,

    /** The service refused the request itself; sending it again would be refused again. */
    REFUSED,

    /** No answer, or the service could not take it now: keep it and try again later. */
    FAILED;

    companion object {
        /**
         * The outcome of an HTTP status. The service answers its own refusals inside the reply
         * body with an HTTP success, so only a server or gateway trouble, a rate limit or a
         * timeout is worth another try; any other client error stays an error.
         */
        fun ofHttpStatus(status: Int): SendOutcome = when (status) {
            in 200..299 -> DELIVERED
            408, 429 -> FAILED
            in 500..599 -> FAILED
            else -> REFUSED
        }
    }
}
