// A page of the weight-loss course.
export function ViewStep4() {
  return <div className="tqr-course-page" />;
}

export default ViewStep4;
