import Foundation

/// The positions still to be sent, oldest first, at most `capacity` of them: past that bound the
/// oldest is dropped, since the newest positions matter most to whoever follows the vehicle.
struct PositionQueue {
    let capacity: Int
    private(set) var items: [PositionFix] = []

    init(capacity: Int) {
        precondition(capacity > 0, "capacity must be positive")
        self.capacity = capacity
    }

    var isEmpty: Bool { items.isEmpty }

    /// Adds the newest position; answers how many old ones were dropped to make room.
    @discardableResult
    mutating func add(_ fix: PositionFix) -> Int {
        items.append(fix)
        let dropped = max(0, items.count - capacity)
        if dropped > 0 { items.removeFirst(dropped) }
        return dropped
    }

    var oldest: PositionFix? { items.first }

    mutating func removeOldest() {
        if !items.isEmpty { items.removeFirst() }
    }

    mutating func clear() { items.removeAll() }
}
