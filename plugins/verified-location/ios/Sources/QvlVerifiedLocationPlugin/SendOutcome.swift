import Foundation

/// What became of one post.
enum SendOutcome {
    /// The service took the post (whatever its reply says).
    case delivered
    /// The service refused the request itself; sending it again would be refused again.
    case refused
    /// No answer, or the service could not take it now: keep it and try again later.
    case failed

    /// The service answers its own refusals inside the body with an HTTP success, so only server
    /// or gateway trouble, a rate limit or a timeout is worth another try.
    static func of(httpStatus status: Int) -> SendOutcome {
        switch status {
        case 200...299: return .delivered
        case 408, 429, 500...599: return .failed
        default: return .refused
        }
    }
}
